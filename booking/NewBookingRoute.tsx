/*
 * Turns string route parameters into a seed for the booking sheet and wires the sheet's exits to
 * navigation. The parsed parameters are merged with a contact name from the contacts store, and
 * the seed is rebuilt only when one of those inputs changes. Closing goes back, while viewing a
 * booking or browsing restaurants replaces this screen, so a later back does not return to it.
 */
import { useMemo } from 'react';

import { bookingSearchParams, readBookingParams } from '../core/booking/bookingSearch';
import { SELF } from '../core/booking/roomBooking';
import { useContacts } from '../core/stores/useContacts';
import { BirthdayBookingSheet } from '../components/booking/BirthdayBookingSheet';
import type { BookingSeed } from '../components/booking/useBirthdayBooking';
import { useScreenNavigator } from '../components/navigation';

export type NewBookingRouteProps = {
  voiceText?: string;
  contactId?: string;
  shopId?: string;
  fixedShop?: string;
  roomId?: string;
  tag?: string;
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
};

/** A positive whole number, or nothing. */
function wholeId(text: string | undefined): number | undefined {
  if (!text) return undefined;
  // "12" gives 12, while "0", "-3", "1.5" and "abc" all give undefined, because NaN is not an
  // integer either.
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Opens the booking sheet over the screen it was called from. */
export function NewBookingRoute(props: NewBookingRouteProps) {
  const { contactId, shopId, fixedShop, roomId, tag, bookingAt, guests } = props;
  const { selectionFilters, bookingDraft, voiceText } = props;
  const contact = useContacts((s) =>
    contactId ? (s.items.find((c) => c.id === contactId) ?? null) : null,
  );
  const contactName = contact ? contact.alias || contact.name : '';
  // The sheet leaves after its closing animation, or after the booking's reply.
  const nav = useScreenNavigator();

  const { seed, guestName } = useMemo(() => {
    const search = readBookingParams({ tag, bookingAt, guests, selectionFilters, bookingDraft });
    const shop = wholeId(shopId);
    // Parsed values win over the defaults. Without attendees, a known contact gives the pair
    // [SELF, contactName], and no contact leaves the field undefined.
    const next: BookingSeed = {
      ...search,
      tag: search.tag ?? '商务',
      attendees: search.attendees ?? (contactName ? [SELF, contactName] : undefined),
    };
    if (shop !== undefined) next.shopId = shop;
    // The flag needs a usable shop id too: "1" with shopId "abc" stays unset, so browsing is still
    // offered.
    if (fixedShop === '1' && shop !== undefined) next.fixedShop = true;
    const room = wholeId(roomId);
    if (room !== undefined) next.roomId = room;
    return { seed: next, guestName: search.tag === '生日宴' ? contactName : '' };
  }, [
    tag,
    bookingAt,
    guests,
    selectionFilters,
    bookingDraft,
    shopId,
    fixedShop,
    roomId,
    contactName,
  ]);

  return (
    <BirthdayBookingSheet
      guestName={guestName}
      seed={seed}
      initialVoiceText={voiceText}
      onClose={() => nav.back()}
      onViewBooking={(id) => nav.replace({ pathname: '/booking-detail', params: { id } })}
      onBrowse={
        seed.fixedShop
          ? undefined
          : (search) =>
              nav.replace({
                pathname: '/restaurant-list',
                params: { ...bookingSearchParams(search) },
              })
      }
    />
  );
}
