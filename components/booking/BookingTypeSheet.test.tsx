/*
 * Checks that each row of the sheet reports its own key in display order, and that neither picking
 * nor cancelling hides the sheet by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookingTypeSheet } from './BookingTypeSheet';

describe('BookingTypeSheet', () => {
  it('reports the key of each entry and leaves hiding to its owner', () => {
    const onPick = jest.fn();
    const onCancel = jest.fn();
    render(<BookingTypeSheet visible onCancel={onCancel} onPick={onPick} />);
    expect(screen.getByText('新建行程')).toBeTruthy();
    for (const name of ['我请客 · 订包间', '从云桌良宴自动同步', '新建提醒', '输入秘书码']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(onPick.mock.calls).toEqual([['meal'], ['sync'], ['reminder'], ['secretary-code']]);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    // The cancel button and the scrim share one callback, hence two calls. The title is still
    // found afterwards because the visible prop never changed.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByText('新建行程')).toBeTruthy();
  });
});
