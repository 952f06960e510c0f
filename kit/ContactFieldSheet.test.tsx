/*
 * Drives the sheet as a user would: type, press save or cancel, then look at the mocks and at the
 * button's disabled state. The cases cover trimming, blank text, a changed starting value and a
 * save that is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContactFieldSheet, type ContactFieldSheetProps } from './ContactFieldSheet';

/**
 * Returns the full props as well, so a test can rerender with one of them changed and the rest
 * identical.
 */
function open(props: Partial<ContactFieldSheetProps> = {}) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const all: ContactFieldSheetProps = {
    title: '微信号',
    placeholder: '请输入微信号',
    onCancel,
    onSave,
    ...props,
  };
  const view = render(<ContactFieldSheet {...all} />);
  return { onSave, onCancel, view, all };
}

/**
 * These labels are built from the title, so they find nothing if a test passes another `title`.
 * Being functions, they look up the current tree at each call.
 */
const input = () => screen.getByLabelText('微信号输入框');
const saveButton = () => screen.getByLabelText('保存微信号编辑');
const disabled = () => saveButton().props.accessibilityState?.disabled === true;

it('shows the title, the helper and the starting text, and cancels', () => {
  const { onCancel } = open({
    initial: 'wx_old',
    helper: '会随账号同步，不会自动添加好友；留空可清除',
  });
  expect(screen.getByText('会随账号同步，不会自动添加好友；留空可清除')).toBeTruthy();
  expect(screen.getByTestId('contact-field-微信号-input').props.value).toBe('wx_old');
  expect(screen.getByPlaceholderText('请输入微信号')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('取消微信号编辑'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

describe('what "保存" hands over', () => {
  // `saved: undefined` means no call is expected, while '' means a call with an empty string.
  // Typing '  wx_1 ' must hand over 'wx_1'.
  it.each([
    { allowEmpty: false, typed: '   ', enabled: false, saved: undefined },
    { allowEmpty: false, typed: '  wx_1 ', enabled: true, saved: 'wx_1' },
    { allowEmpty: true, typed: '', enabled: true, saved: '' },
    { allowEmpty: true, typed: ' \t ', enabled: true, saved: '' },
  ])('allowEmpty $allowEmpty, typed "$typed"', ({ allowEmpty, typed, enabled, saved }) => {
    const { onSave } = open({ allowEmpty, initial: 'wx_old' });
    fireEvent.changeText(input(), typed);
    expect(disabled()).toBe(!enabled);
    fireEvent.press(screen.getByTestId('contact-field-微信号-save'));
    if (saved === undefined) expect(onSave).not.toHaveBeenCalled();
    else expect(onSave).toHaveBeenCalledWith(saved);
  });
});

it('keeps what was typed when the host changes the starting text', () => {
  const { view, all } = open({ initial: 'wx_old' });
  fireEvent.changeText(input(), 'wx_typed');
  // Same component in the same place, so React keeps its state and the new `initial` has no
  // effect.
  view.rerender(<ContactFieldSheet {...all} initial="wx_from_server" />);
  expect(input().props.value).toBe('wx_typed');
});

it('drops a second press while the host is still saving', async () => {
  // Replaced by the promise's own `resolve` once the first press calls `onSave`; until then it
  // does nothing.
  let finish: () => void = () => undefined;
  const onSave = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  open({ onSave, initial: 'wx_1' });
  fireEvent.press(saveButton());
  expect(disabled()).toBe(true);
  fireEvent.press(saveButton());
  expect(onSave).toHaveBeenCalledTimes(1);
  // Resolving inside an async `act` lets the promise callbacks and the resulting render finish
  // before the button is checked.
  await act(async () => finish());
  expect(disabled()).toBe(false);
});
