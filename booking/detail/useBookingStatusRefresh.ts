/*
 * Keeps one booking's status current by fetching the whole bookings store in a loop. A step
 * fetches, looks the booking up and, if it is an upcoming one from 'yzly', asks for a sync and
 * fetches again to bring in what the sync changed. The hook returns the loop's stop to the focus
 * effect as its cleanup, so losing focus or a new id ends the loop.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { yzlyApi } from '../../core/api/yzlyApi';
import { useAuth } from '../../core/session/useAuth';
import { useBookings } from '../../core/stores/useBookings';

export const STATUS_REFRESH_MS = 15_000;

/**
 * Starts the refresh loop of one booking: a step at once, every 15 s and on each return to the
 * foreground. Returns the stop.
 */
export function startStatusRefresh(bookingId: string): () => void {
  let stopped = false;
  // Shared by the first call, the timer and the foreground listener: a trigger that comes during a
  // step is dropped, not queued.
  let running = false;
  const active = () => AppState.currentState === 'active';

  const step = async () => {
    if (stopped || running || !active()) return;
    const token = useAuth.getState().token;
    if (!token) return;
    running = true;
    // Asked again after each wait. Comparing tokens also ends a step begun under a session that
    // has since changed.
    const still = () => !stopped && active() && useAuth.getState().token === token;
    try {
      await useBookings.getState().fetch();
      if (!still()) return;
      const booking = useBookings.getState().items.find((b) => b.id === bookingId);
      if (!booking || booking.source !== 'yzly' || booking.lifecycle !== 'upcoming') return;
      // A failed sync is swallowed, so the second fetch runs all the same.
      await yzlyApi.sync().catch(() => undefined);
      if (still()) await useBookings.getState().fetch();
    } finally {
      running = false;
    }
  };

  void step();
  const timer = setInterval(() => void step(), STATUS_REFRESH_MS);
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active') void step();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    sub.remove();
  };
}

/** Keeps the store fresh while the screen is focused. */
export function useBookingStatusRefresh(bookingId: string): void {
  useFocusEffect(
    useCallback(() => {
      if (!bookingId) return undefined;
      return startStatusRefresh(bookingId);
    }, [bookingId]),
  );
}
