/*
 * Presses the entries, the cancel button and the scrim of the sheet and checks what its owner is
 * told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookingTypeSheet } from './BookingTypeSheet';

describe('BookingTypeSheet', () => {
  it('reports each entry by its key and never hides itself', () => {
    const onPick = jest.fn();
    const onCancel = jest.fn();
    render(<BookingTypeSheet visible onPick={onPick} onCancel={onCancel} />);
    expect(screen.getByText('新建行程')).toBeTruthy();
    expect(screen.getByText('包间预订都在这里 · 受邀行程自动同步')).toBeTruthy();
    expect(screen.getByText('青柚秘书码')).toBeTruthy();
    for (const badge of ['常用', '自动', '提醒']) expect(screen.getByText(badge)).toBeTruthy();
    for (const label of ['我请客 · 订包间', '从云桌良宴自动同步', '新建提醒', '输入秘书码']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Comparing the whole call list pins the order, the keys and the absence of extra arguments.
    expect(onPick.mock.calls).toEqual([['meal'], ['sync'], ['reminder'], ['secretary-code']]);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    // After six presses visible is still true, so the sheet stays: hiding it is the owner's part.
    expect(screen.getByText('新建行程')).toBeTruthy();
  });
});
