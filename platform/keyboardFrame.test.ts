/*
 * Drives the keyboard helpers with emitted keyboard events and a fake view, so neither a device
 * nor a mounted component is needed.
 */
import { DeviceEventEmitter, type View } from 'react-native';

import { currentKeyboardTop, measureInWindow } from './keyboardFrame';

describe('keyboardFrame', () => {
  it('reports the shown keyboard’s top in screen coordinates, and none once hidden', () => {
    expect(currentKeyboardTop()).toBeNull();
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 512, width: 390, height: 332 },
    });
    expect(currentKeyboardTop()).toBe(512);
    DeviceEventEmitter.emit('keyboardDidHide', {});
    expect(currentKeyboardTop()).toBeNull();
  });

  it('hands over the view’s top and height in the window, and nothing for a view that is gone', () => {
    const done = jest.fn();
    const view = {
      measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(0, 80, 390, 700),
    } as unknown as View;
    measureInWindow(view, done);
    // A null view never calls back, so `done` records one call, built from y = 80 and height =
    // 700; x and width are dropped.
    measureInWindow(null, done);
    expect(done.mock.calls).toEqual([[{ top: 80, height: 700 }]]);
  });
});
