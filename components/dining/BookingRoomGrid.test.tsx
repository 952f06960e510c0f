/*
 * Renders the grid with three fixed rooms and checks how the slot status and the party size change
 * the order, captions, mask, dimming and selection of the cards. The grid helper must run first in
 * a test, because order, card and opacity read from the screen it rendered. Captions are looked up
 * within one card, since several cards can show the same text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlatformRoom, SlotAvailability } from '../../core/api/diningTypes';
import { BookingRoomGrid } from './BookingRoomGrid';

/**
 * The sizes are chosen around the guest counts: 4 guests fit rooms 1 and 2, 8 fit only room 1, and
 * 20 exceed both. The cap of 0 means no size was given. Room 2 has an empty picture and room 3 has
 * none.
 */
const rooms: PlatformRoom[] = [
  { id: 1, title: '听雨阁', cap: 10, picture: 'https://img.test/1.png' },
  { id: 2, title: '揽月轩', cap: 6, picture: '' },
  { id: 3, title: '清风厅', cap: 0 },
];

function grid(availability: SlotAvailability | null, guests = 4, selectedId?: number) {
  const onPreview = jest.fn();
  render(
    <BookingRoomGrid
      rooms={rooms}
      guests={guests}
      availability={availability}
      selectedId={selectedId}
      onPreview={onPreview}
    />,
  );
  return onPreview;
}

const order = () =>
  screen.getAllByTestId(/^room-card-/).map((card) => card.props.testID.replace('room-card-', ''));
const card = (id: number) => screen.getByTestId(`room-card-${id}`);
const opacity = (id: number) => StyleSheet.flatten(card(id).props.style).opacity;

it('without availability only the size counts, and nothing reads as bookable', () => {
  grid({ status: 'unknown' }, 8);
  expect(screen.queryByText('可预订')).toBeNull();
  expect(screen.queryByText('当前可订')).toBeNull();
  expect(within(card(2)).getByText('最多 6 人')).toBeTruthy();
  expect(within(card(2)).getByText('容纳人数不足')).toBeTruthy();
  // Eight guests exceed the 6 seats of room 2, so it goes last, while room 3 without a size keeps
  // its place after room 1.
  expect(order()).toEqual(['1', '3', '2']);
});

it('a room missing from the free list is taken, masked and moved after the others', () => {
  grid({ status: 'available', availableRoomIds: [2, 3] });
  expect(order()).toEqual(['2', '3', '1']);
  expect(within(card(1)).getByText('该时段已订满')).toBeTruthy();
  expect(within(card(1)).getByText('已被预订')).toBeTruthy();
  expect(card(1).props.accessibilityLabel).toBe('查看听雨阁全景，已被预订');
  expect(within(card(2)).getByText('可预订')).toBeTruthy();
  expect(within(card(2)).getByText('当前可订')).toBeTruthy();
});

it('a closed slot dims every card without a mask and keeps the order', () => {
  grid({ status: 'closed' });
  expect(order()).toEqual(['1', '2', '3']);
  expect(screen.getAllByText('该时段不可订')).toHaveLength(3);
  expect(screen.queryByText('已被预订')).toBeNull();
  // The dimming sits on the card itself, so its flattened style shows it; a masked card would not
  // have it.
  expect([opacity(1), opacity(2), opacity(3)]).toEqual([0.4, 0.4, 0.4]);
  expect(card(3).props.accessibilityLabel).toBe('查看清风厅全景，该时段不可订');
});

it('a room without seats given waits for the merchant and is never too small', () => {
  grid(null, 20);
  expect(within(card(3)).getByText('人数待商家确认')).toBeTruthy();
  expect(within(card(3)).queryByText(/最多/)).toBeNull();
  expect(within(card(1)).getByText('可容纳 10 人')).toBeTruthy();
});

it('a chosen room that became unavailable shows unselected', () => {
  // Two guests fit the 10 seats of room 1, so the lost selection comes from the full slot alone.
  grid({ status: 'full' }, 2, 1);
  expect(card(1).props.accessibilityState.selected).toBe(false);
});

it('shows the placeholder with the 360° tag, and a press previews any room', () => {
  const onPreview = grid({ status: 'closed' });
  expect(within(card(2)).getByText('暂无图片')).toBeTruthy();
  expect(within(card(2)).getByText('360°')).toBeTruthy();
  fireEvent.press(card(2));
  expect(onPreview).toHaveBeenCalledWith(rooms[1]);
});
