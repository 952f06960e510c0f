import { NativeModules } from 'react-native';

import type { PushClient } from './push';

// Files its listeners under the callback's text, as the real SDK does.
const mockSdk = {
  listeners: {} as Record<string, { event: string; callback: (result: unknown) => void } | null>,
  setLoggerEnable: jest.fn(),
  init: jest.fn(),
  getRegistrationID: jest.fn((callback: (result: { registerID: string }) => void) =>
    callback({ registerID: 'rid-7' }),
  ),
  addConnectEventListener(callback: (result: unknown) => void) {
    // Two closures made from the same source line have equal text and so one key: the later would
    // overwrite the earlier, and removing either would clear both.
    mockSdk.listeners[String(callback)] = { event: 'connect', callback };
  },
  addNotificationListener(callback: (result: unknown) => void) {
    mockSdk.listeners[String(callback)] = { event: 'notification', callback };
  },
  removeListener(callback: (result: unknown) => void) {
    // The key stays with null as its value, which is why emitting skips empty entries.
    mockSdk.listeners[String(callback)] = null;
  },
  emit(event: string, result: unknown) {
    for (const entry of Object.values(mockSdk.listeners)) {
      if (entry?.event === event) entry.callback(result);
    }
  },
};
// Jest lifts this call to the top of the file and allows the factory to use `mockSdk` because of
// its `mock` prefix. The factory runs when the push module is first required, by which time the
// object exists.
jest.mock('jpush-react-native', () => ({ __esModule: true, default: mockSdk }));

function load(withNativeModule: boolean): PushClient | undefined {
  // Set before the module is required, so the loader sees the wanted state however early it looks.
  (NativeModules as Record<string, unknown>).JPushModule = withNativeModule ? {} : undefined;
  let client: PushClient | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    client = (require('./push') as typeof import('./push')).loadJPush();
  });
  return client;
}

beforeEach(() => {
  mockSdk.listeners = {};
});

describe('loadJPush', () => {
  it('is absent without the native module', () => {
    expect(load(false)).toBeUndefined();
  });

  it('answers with the registration id itself', () => {
    const answer = jest.fn();
    load(true)!.getRegistrationID(answer);
    expect(answer).toHaveBeenCalledWith('rid-7');
  });

  it('keeps every listener apart although the SDK files them by their text', () => {
    const client = load(true)!;
    const connected = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    // `first` and `second` are registered through the same client method, the case in which equal
    // callback texts would collide.
    const stopConnect = client.onConnect(connected);
    const stopFirst = client.onNotification(first);
    const stopSecond = client.onNotification(second);
    const event = { notificationEventType: 'notificationOpened', extras: {}, messageID: 'm1' };
    mockSdk.emit('notification', event);
    mockSdk.emit('connect', { connectEnable: true });
    expect(first).toHaveBeenCalledWith(event);
    expect(second).toHaveBeenCalledWith(event);
    expect(connected).toHaveBeenCalledWith(true);
    stopFirst();
    mockSdk.emit('notification', event);
    // After `first` stops, the second event reaches `second` alone: one call against two.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    stopSecond();
    stopConnect();
    // Cleared keys hold null, so filtering leaves an empty list once each stop function has
    // removed its own listener.
    expect(Object.values(mockSdk.listeners).filter(Boolean)).toEqual([]);
  });
});
