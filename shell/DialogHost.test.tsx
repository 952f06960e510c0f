/*
 * Drives the browser's dialog through the queue it draws: tests raise alerts, press buttons found
 * by their label, and check what is left on screen and which handlers ran. The queue belongs to
 * its module and outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answerAlert, currentAlert, showAlert } from '../platform/alert';
import { DialogHost } from './DialogHost.web';

// The browser's queue is what this layer draws; the phone's system alert needs no host.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

/**
 * Raising an alert makes the mounted host draw again, so it has to happen inside `act`.
 */
const alert = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));
const press = (label: string) => fireEvent.press(screen.getByTestId(`alert-button-${label}`));
const shown = () => screen.queryByTestId('alert-dialog');

// The current alert is asked for again on every turn, because an answered button's handler may
// itself queue another.
afterEach(() => {
  // Leave no alert behind for the next case.
  for (let left = currentAlert(); left; left = currentAlert())
    answerAlert(left.id, left.buttons[0]);
});

describe('DialogHost', () => {
  it('draws nothing while no alert waits', () => {
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows title, message and a single "确定" when no buttons are given', () => {
    render(<DialogHost />);
    alert('提示', '网络连接失败，请检查网络');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('网络连接失败，请检查网络')).toBeTruthy();
    press('确定');
    expect(shown()).toBeNull();
  });

  it('runs the pressed button alone, after the dialog has closed', () => {
    const keep = jest.fn();
    // The check sits inside the handler, so it sees the queue at the moment the handler runs:
    // already empty.
    const leave = jest.fn(() => expect(currentAlert()).toBeNull());
    render(<DialogHost />);
    alert('退出登录？', undefined, [
      { text: '取消', style: 'cancel', onPress: keep },
      { text: '退出', style: 'destructive', onPress: leave },
    ]);
    press('退出');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
  });

  // The handler of the first raises its alert while the second still waits, so that one goes to
  // the back of the line.
  it('shows queued alerts one at a time, and one raised by a handler after them', () => {
    render(<DialogHost />);
    alert('第一', undefined, [
      { text: '好', onPress: () => showAlert('来自按钮', undefined, [{ text: '关闭' }]) },
    ]);
    alert('第二', undefined, [{ text: '知道了' }]);
    expect(screen.queryByText('第二')).toBeNull();
    press('好');
    expect(screen.getByText('第二')).toBeTruthy();
    press('知道了');
    expect(screen.getByText('来自按钮')).toBeTruthy();
    press('关闭');
    expect(shown()).toBeNull();
  });

  it.each([
    ['stays on a tap beside a dialog that is not cancelable', undefined, true, 0],
    ['closes on a tap beside a cancelable dialog', { cancelable: true }, false, 1],
  ])('%s', (_case, options, stays, dismissals) => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    alert('提示', '内容', [{ text: '确定' }], options && { ...options, onDismiss });
    // The scrim is a sibling of the `aria-modal` card, which makes queries treat it as hidden
    // unless told otherwise.
    fireEvent.press(screen.getByTestId('alert-scrim', { includeHiddenElements: true }));
    expect(shown() !== null).toBe(stays);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });
});
