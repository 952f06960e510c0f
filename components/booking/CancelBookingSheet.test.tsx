/*
 * Covers the cancellation sheet: its starting choices, what it hands to onConfirm, its ways of
 * closing, and the wording of the toast and the notice. The sheet is rendered with mock callbacks,
 * so the tests see only what it reports and shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fromApi } from '../../core/stores/useBookings';
import { CancelBookingSheet, cancelledToast } from './CancelBookingSheet';

/**
 * No guest count is given, which is why the summary line below expects 0 位.
 */
const booking = fromApi({ _id: 'b1', restaurant: '福和慧', bookingAt: '2027-05-12T04:00:00Z' });

describe('CancelBookingSheet', () => {
  it('starts with no reason, notify on and propose off, and hands the choice over', () => {
    const onConfirm = jest.fn();
    render(<CancelBookingSheet booking={booking} onClose={jest.fn()} onConfirm={onConfirm} />);
    // The expected time is taken from the mapped booking rather than written out, so the check
    // does not depend on the time zone of the machine.
    expect(screen.getByText(`福和慧 · ${booking.time} · 0 位`)).toBeTruthy();
    fireEvent.press(screen.getByText('确认取消'));
    fireEvent.press(screen.getByText('改约其他时间'));
    // The second press shows that choosing the same reason again keeps it instead of clearing it.
    fireEvent.press(screen.getByText('改约其他时间'));
    fireEvent.press(screen.getByRole('checkbox', { name: '通知所有宾客' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '同时提议改约时间' }));
    fireEvent.press(screen.getByText('确认取消'));
    expect(onConfirm.mock.calls).toEqual([
      [{ reason: '', notify: true, propose: false }],
      [{ reason: '改约其他时间', notify: false, propose: true }],
    ]);
  });

  it('closes by 不取消 and by the scrim alike', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(<CancelBookingSheet booking={booking} onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('不取消'));
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The first row pins the precedence: when guests are not notified, the toast says so even if a
  // new time was proposed.
  it.each([
    [false, true, '已取消 · 未通知宾客'],
    [true, true, '已取消 · 改约通知需外部系统发送'],
    [true, false, '已取消 · 宾客通知需外部系统发送'],
  ])('notify %s, propose %s: %s', (notify, propose, text) => {
    expect(cancelledToast({ reason: '', notify, propose })).toBe(text);
  });
});

describe('CancelBookingSheet promises', () => {
  it('promises no message the app never sends', () => {
    render(<CancelBookingSheet booking={booking} onClose={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.queryByText(/青柚替您发送/)).toBeNull();
    expect(screen.queryByText(/自动重订/)).toBeNull();
    expect(screen.getByText('青柚会记下您的选择 · 宾客通知需外部系统发送')).toBeTruthy();
  });
});
