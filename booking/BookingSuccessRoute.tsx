/*
 * Joins the link's parameter and the bookings store into the record that the success page shows.
 * The link gives a pending record to draw at once, and a stored booking with the same id takes its
 * place. While the shown record has an id and is pending, the route polls; the store update that
 * confirms the booking also ends the polling.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { yzlyApi } from '../core/api/yzlyApi';
import { useBookings, type Booking } from '../core/stores/useBookings';
import { BookingSuccess, type BookingSuccessProps } from './BookingSuccess';

export type BookingSuccessRouteProps = { booking?: string };

type Shown = BookingSuccessProps['booking'];

const EMPTY: Shown = {
  id: '',
  confirm: 'pending',
  time: '',
  restaurant: '',
  room: '',
  attendees: [],
  note: '',
};

const POLL_MS = 10_000;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The record a link carries. A link can claim anything, so it never shows as confirmed on its
 * own word: only the bookings store can say so.
 */
export function parseSuccessBooking(param: string | undefined): Shown {
  if (!param) return EMPTY;
  let value: unknown;
  try {
    value = JSON.parse(param);
  } catch {
    return EMPTY;
  }
  // JSON.parse also accepts texts such as null, 5 or [], which hold no record; reading a field of
  // null would throw.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return EMPTY;
  const o = value as Record<string, unknown>;
  return {
    id: text(o.id),
    confirm: 'pending',
    time: text(o.time),
    restaurant: text(o.restaurant),
    room: text(o.room),
    attendees: Array.isArray(o.attendees)
      ? o.attendees.filter((a): a is string => typeof a === 'string')
      : [],
    note: text(o.note),
  };
}

/** The submitted booking, asked after until the restaurant confirms it. */
export function BookingSuccessRoute({ booking }: BookingSuccessRouteProps) {
  const parsed = useMemo(() => parseSuccessBooking(booking), [booking]);
  const stored = useBookings((s) =>
    parsed.id ? (s.items.find((b: Booking) => b.id === parsed.id) ?? null) : null,
  );
  const shown: Shown = stored ?? parsed;
  const polling = parsed.id !== '' && shown.confirm === 'pending';
  // Shared by the first poll, the timer and the return to the foreground. A trigger that comes
  // while a poll runs is dropped, not queued, so slow replies never pile up.
  const running = useRef(false);

  useEffect(() => {
    if (!polling) return;
    let live = true;
    const poll = async () => {
      if (running.current || !live) return;
      running.current = true;
      try {
        // The sync goes first so that the fetch can bring its outcome into the store; its failure
        // is swallowed so that the fetch still runs.
        await yzlyApi.sync().catch(() => undefined);
        if (live) await useBookings.getState().fetch();
      } finally {
        running.current = false;
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_MS);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void poll();
    });
    return () => {
      // Keeps a poll that is still waiting on its sync from going on to fetch after the page has
      // gone.
      live = false;
      clearInterval(timer);
      sub.remove();
    };
  }, [polling]);

  const toDetail = () => router.replace({ pathname: '/booking-detail', params: { id: shown.id } });

  return (
    <BookingSuccess
      booking={shown}
      onBack={() => {
        if (router.canDismiss()) router.dismissAll();
        else router.replace('/');
      }}
      onView={toDetail}
      onForwardInvite={toDetail}
    />
  );
}
