/*
 * Sends the spoken words for extraction, merges the first booking of the reply with the flow's
 * values through applyVoiceFill, and writes the result back with the flow's setters. A failed
 * request takes the same path with a null reply and the failed flag, so the words still reach
 * applyVoiceFill.
 */
import { useEffect, useRef, useState } from 'react';

import { nluApi } from '../../core/api/nluApi';
import { applyVoiceFill } from '../../core/booking/roomBooking';
import { withSpeechHints } from '../../core/speech/speechHints';
import type { BirthdayBooking } from './useBirthdayBooking';

/**
 * Turns a spoken request into the booking's choices. The reply builds on the values current
 * when it arrives, so text typed meanwhile stays ahead of the filled part.
 */
export function useVoiceFill(flow: BirthdayBooking) {
  const [busy, setBusy] = useState(false);
  const [spokenRoom, setSpokenRoom] = useState<string | null>(null);
  const running = useRef(false);
  const open = useRef(true);
  const latest = useRef(flow);
  useEffect(() => {
    // Runs after each render, so fill finds the newest flow after its await and not the one it
    // started with.
    latest.current = flow;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const fill = async (text: string) => {
    const words = text.trim();
    // The ref blocks a second request at once; busy would change only with the next render.
    if (!words || running.current) return;
    running.current = true;
    setBusy(true);
    let reply = null;
    let failed = false;
    try {
      const extraction = await nluApi.extract(
        withSpeechHints({ text: words, context: 'booking', occurredAt: new Date().toISOString() }),
      );
      reply = extraction?.bookings?.[0] ?? null;
    } catch {
      failed = true;
    }
    running.current = false;
    if (!open.current) return;
    const f = latest.current;
    const next = applyVoiceFill(
      {
        when: f.when,
        guests: f.guests,
        tag: f.tag,
        attendees: f.attendees,
        note: f.note,
        filters: f.selectionFilters,
      },
      words,
      reply,
      failed,
    );
    f.setWhen(next.when);
    f.setGuests(next.guests);
    f.setTag(next.tag);
    f.setAttendees(next.attendees);
    f.setNote(next.note);
    f.setSelectionFilters(next.filters);
    // A fill that names no room keeps the room spoken earlier.
    if (next.spokenRoom) setSpokenRoom(next.spokenRoom);
    setBusy(false);
  };

  return { busy, spokenRoom, fill };
}

export type VoiceFill = ReturnType<typeof useVoiceFill>;
