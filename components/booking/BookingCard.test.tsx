/*
 * Renders cards from API-shaped records passed through the real fromApi mapping, then checks their
 * texts and dimming. A fixed clock keeps the relative day words independent of the day the tests
 * run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fromApi } from '../../core/stores/useBookings';
import { BookingCard } from './BookingCard';

/**
 * Months count from zero, so this is 10 May at 09:00 local time, the same day as the default
 * booking at 18:30.
 */
const NOW = new Date(2027, 4, 10, 9, 0);

/**
 * Overrides are spread last, so a case names only the fields it changes.
 */
function booking(over: Record<string, unknown> = {}) {
  return fromApi(
    {
      _id: 'b1',
      bookingAt: new Date(2027, 4, 10, 18, 30).toISOString(),
      role: 'host',
      lifecycle: 'upcoming',
      confirm: 'confirmed',
      restaurant: '江南春',
      room: '听雨阁',
      guests: 6,
      mainGuest: '王总',
      tag: '答谢',
      note: '不吃辣',
      ...over,
    },
    NOW,
  );
}

/**
 * Flattening merges the style array; the result is undefined when no applied style sets an
 * opacity.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('booking-card-b1').props.style).opacity;

describe('BookingCard', () => {
  it('shows when, where and for whom, with the note on a full card', () => {
    render(<BookingCard b={booking()} />);
    for (const text of [
      '今晚',
      '18:30',
      '江南春',
      '听雨阁 · 6 位 · 王总',
      '答谢',
      '备注',
      '不吃辣',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('即将到来')).toBeNull();
  });

  it('leaves the note out of a compact card', () => {
    render(<BookingCard b={booking()} compact />);
    expect(screen.queryByText('备注')).toBeNull();
  });

  it.each([
    ['a hosted pending booking', { confirm: 'pending' }, ['待确认'], undefined],
    [
      'an invited pending booking',
      { role: 'guest', confirm: 'pending', tag: ' ' },
      ['受邀'],
      undefined,
    ],
    [
      'a hosted booking under way',
      { lifecycle: 'in-progress', confirm: 'pending' },
      ['进行中'],
      undefined,
    ],
    ['a completed booking', { lifecycle: 'completed' }, ['已完成'], 0.8],
    ['a cancelled booking', { lifecycle: 'cancelled', tag: '' }, ['已取消', '商务·我请'], 0.8],
  ])('%s', (_case, over, texts, dim) => {
    render(<BookingCard b={booking(over)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Cases that do not list the pending label must lack it, including the one under way whose
    // confirm is still pending.
    if (!texts.includes('待确认')) expect(screen.queryByText('待确认')).toBeNull();
    expect(opacity()).toBe(dim);
  });
});
