/*
 * Checks that `showAlert` passes its arguments to the system alert, adding one default button when
 * given none, and leaves no alert queued.
 */
import { Alert } from 'react-native';

import { currentAlert, showAlert } from './alert';

describe('phone alert', () => {
  it.each([
    ['no buttons', undefined, [{ text: '确定' }]],
    ['an empty list', [], [{ text: '确定' }]],
    ['its own buttons', [{ text: '取消', style: 'cancel' as const }, { text: '删除' }], undefined],
  ])('hands the system alert %s', (_case, buttons, expected) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('提示', '内容', buttons, { cancelable: true });
    // An undefined `expected` means the caller's own buttons must arrive as given.
    expect(spy).toHaveBeenCalledWith('提示', '内容', expected ?? buttons, { cancelable: true });
    expect(currentAlert()).toBeNull();
  });
});
