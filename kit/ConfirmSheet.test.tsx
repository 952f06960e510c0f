/*
 * Renders the dialog with mock handlers and checks what is drawn and which handler each kind of
 * press reaches. The presses go through visible text, test IDs or the `Modal` itself, and the
 * mocks returned by `open` record the outcome.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, StyleSheet } from 'react-native';

import { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';

/**
 * `props` is spread last, so a test can override a default. A test that passes its own handler
 * must check that one, since the returned mock is then not wired in.
 */
function open(props: Partial<ConfirmSheetProps> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ConfirmSheet
      visible
      title="确认退出登录？"
      onCancel={onCancel}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { onCancel, onConfirm };
}

/**
 * Labels come back in tree order, which the row layout turns into left to right. `getByText`
 * throws unless a button holds exactly one non-empty text.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);

describe('ConfirmSheet', () => {
  it('draws nothing while hidden', () => {
    open({ visible: false });
    expect(screen.queryByText('确认退出登录？')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('fades in, with "取消" on the left and "确认" on the right by default', () => {
    open();
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
    expect(buttonLabels()).toEqual(['取消', '确认']);
  });

  it('shows the labels and body it is given', () => {
    open({ body: '退出后需要重新验证手机号', cancelLabel: '再想想', confirmLabel: '退出登录' });
    expect(screen.getByText('退出后需要重新验证手机号')).toBeTruthy();
    expect(buttonLabels()).toEqual(['再想想', '退出登录']);
  });

  it.each([
    ['no body', undefined],
    ['an empty body', ''],
  ])('with %s puts the buttons right under the title', (_name, body) => {
    open({ body });
    // A body drawn for '' would take the second place here and push the button row to third, so
    // the `testID` check would fail.
    const [title, row] = screen.getByTestId('confirm-sheet').children as ReactTestInstance[];
    expect(title.props.children).toBe('确认退出登录？');
    expect(row.props.testID).toBe('confirm-sheet-buttons');
    expect(StyleSheet.flatten(row.props.style).marginTop).toBe(18);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('confirm-sheet-scrim'))],
    ['the system back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('cancels on %s', (_name, act) => {
    const { onCancel, onConfirm } = open();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Still shown, because the component does not hide itself and `visible` stays true here.
    expect(screen.getByText('确认退出登录？')).toBeTruthy();
  });

  it('confirms on every tap, without blocking a quick second one', () => {
    const { onCancel, onConfirm } = open();
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('does not cancel on a tap on the dialog itself', () => {
    const { onCancel } = open({ body: '说明' });
    // The press climbs from the text through its ancestors; the scrim is a sibling of the dialog,
    // so its handler is not found.
    fireEvent.press(screen.getByText('说明'));
    expect(onCancel).not.toHaveBeenCalled();
  });
});
