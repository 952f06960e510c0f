/*
 * Renders cards from records that went through `fromApi`, so the tables describe what the server
 * sends and not ready-made card props. The cases cover the status badge, the pending mark, the tag
 * text, the body line and the note.
 */
import { render, screen } from '@testing-library/react-native';

import { fromApi, type Booking } from '../core/stores/useBookings';
import { BookingCard } from './BookingCard';

function booking(over: Record<string, unknown> = {}): Booking {
  const b = fromApi({
    _id: 'b1',
    bookingAt: '2027-05-12T11:00:00Z',
    restaurant: '福和慧',
    room: '观山',
    guests: 4,
    mainGuest: '陈董',
    role: 'host',
    statusNote: '待餐厅确认',
    note: '备普洱',
    ...over,
  });
  // Unless a case names a lifecycle, the converted one is blanked, so the card's own fallback to
  // upcoming is what gets tested.
  return over.lifecycle === undefined ? { ...b, lifecycle: undefined as never } : b;
}

describe('BookingCard', () => {
  it.each([
    ['no lifecycle, hosted and pending', {}, null, true],
    ['invited and pending', { role: 'guest', confirm: 'pending' }, null, false],
    ['hosted pending in progress', { lifecycle: 'in-progress' }, '进行中', false],
    ['completed', { lifecycle: 'completed' }, '已完成', false],
    ['cancelled', { lifecycle: 'cancelled' }, '已取消', false],
  ])('%s', (_name, over, badge, pendingMark) => {
    render(<BookingCard b={booking(over)} />);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('booking-status-badge')).toBeNull();
    // Checks presence and absence alike. The invited booking is pending too but expects no mark,
    // since only hosted ones carry it.
    expect(screen.queryByText('待确认') !== null).toBe(pendingMark);
  });

  it('badges a lifecycle text outside the four as upcoming', () => {
    // Set after the conversion, so the unknown text reaches the card unchanged. It differs from
    // 'upcoming', which is why a badge appears at all.
    const b = { ...booking({ lifecycle: 'upcoming' }), lifecycle: 'weird' as never };
    render(<BookingCard b={b} />);
    expect(screen.getByText('即将到来')).toBeTruthy();
  });

  it.each([
    ['host', '商务·我请'],
    ['guest', '受邀'],
  ])('a blank tag of a %s booking reads %s', (role, text) => {
    render(<BookingCard b={booking({ tag: '   ', role, lifecycle: 'upcoming' })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the body line, and the note only on a full card with a note', () => {
    const b = booking({ lifecycle: 'upcoming' });
    const { rerender } = render(<BookingCard b={b} />);
    expect(screen.getByText('观山 · 4 位 · 陈董')).toBeTruthy();
    expect(screen.getByText('备注')).toBeTruthy();
    rerender(<BookingCard b={b} compact />);
    expect(screen.queryByText('备注')).toBeNull();
    // A full card again, so this time the missing label is due to the empty note alone.
    rerender(<BookingCard b={{ ...b, note: '' }} />);
    expect(screen.queryByText('备注')).toBeNull();
  });
});
