import { useEffect, useRef, useState } from 'react';

import { nluApi, type NluExtraction } from '../../core/api/nluApi';
import { markMemoArchived, memoArchived } from '../../core/booking/archivedMemos';
import { useAsrRecording } from '../../core/speech/useAsrRecording';
import { withSpeechHints } from '../../core/speech/speechHints';
import { useVoice } from '../../core/speech/useVoice';
import { useBookings, type Booking } from '../../core/stores/useBookings';
import { useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { useVoiceMemos, type VoiceMemo } from '../../core/stores/useVoiceMemos';
import { archiveWrites, firstFacts, memoContact } from './bookingArchive';

export type MemoExtraction = { memoId: string; transcript: string; extraction: NluExtraction };

const toast = (text: string) => useVoice.getState().showToast(text);

/** The after-dinner memo of one booking: record, extract, save, then file on request. */
export function useBookingMemo(booking: Booking) {
  const recorder = useAsrRecording();
  const contacts = useContacts((s) => s.items);
  const stored = useVoiceMemos((s) => s.items.find((m) => m.bookingId === booking.id));
  const [fresh, setFresh] = useState<MemoExtraction | null>(null);
  const [archived, setArchived] = useState(false);
  const [extracting, setExtracting] = useState(false);
  const [archiving, setArchiving] = useState(false);
  // Refs change at once, while state waits for the next render, so a second press within the same
  // render is still stopped. This one marks a running extraction, archiveMark a running filing.
  const guard = useRef(false);
  const archiveMark = useRef(false);
  // Writes of the shown extraction that went through, so a retry files only the rest.
  const filed = useRef<{ memoId: string; keys: Set<string> }>({ memoId: '', keys: new Set() });
  // extract starts from a timer with the closure of an earlier render; the ref gives it the latest
  // booking.
  const bookingRef = useRef(booking);
  useEffect(() => {
    bookingRef.current = booking;
  });

  // Extraction and saving fail together: on either error, fresh keeps its previous value. A failed
  // count update comes after the memo is saved, so it only changes the toast.
  const extract = async (text: string) => {
    guard.current = true;
    setExtracting(true);
    const b = bookingRef.current;
    const match = memoContact(b, useContacts.getState().items);
    const contactName = match ? match.alias || match.name : b.mainGuest;
    try {
      let extraction: NluExtraction;
      let memo: VoiceMemo;
      try {
        extraction = await nluApi.extract(
          withSpeechHints({
            text,
            context: 'booking' as const,
            ...(match ? { contactId: match.id } : {}),
            contactName,
            occurredAt: new Date().toISOString(),
          }),
        );
        memo = await useVoiceMemos.getState().create({
          bookingId: b.id,
          ...(match ? { contactId: match.id } : {}),
          contactName,
          recordedAt: new Date().toISOString(),
          place: b.restaurant,
          durationSec: null,
          text,
          summary: extraction.summary || text,
          tags: firstFacts(extraction, 3),
        });
      } catch {
        toast('语音已识别，AI 抽取失败');
        return;
      }
      // Set only after create, because filing needs the saved memo's id.
      setFresh({ memoId: memo.id, transcript: text, extraction });
      setArchived(false);
      try {
        // A missing count is taken as 0, so the first memo writes 1.
        await useBookings.getState().update(b.id, { voiceMemoCount: (b.voiceMemos ?? 0) + 1 });
        toast(extraction.source === 'llm' ? '已转写并完成 AI 抽取' : '已转写并按规则整理');
      } catch {
        toast('语音备注已保存，行程计数稍后同步');
      }
    } finally {
      // Runs after the early return in the catch as well, so a failed extraction does not leave
      // the screen busy.
      guard.current = false;
      setExtracting(false);
    }
  };

  const { state, text, reset } = recorder;
  useEffect(() => {
    if (state !== 'done') return;
    const transcript = text.trim();
    if (!transcript) {
      reset();
      return;
    }
    // Not cleared with the effect: the reset below changes the state at once, and an
    // extraction carries on after the screen is left.
    setTimeout(() => void extract(transcript), 0);
    reset();
    // The recorder's text is read once, as it reaches "done".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // "done" counts as busy to cover the moment between the recorder finishing and extract starting.
  const busy = state === 'transcribing' || state === 'done' || extracting;
  const storedFiled = stored ? memoArchived(stored.id) : false;
  const filedNow = fresh ? archived : storedFiled;

  const archiveExtracted = async () => {
    if (archived || guard.current || busy || archiveMark.current) return;
    if (!fresh) {
      toast('请先补充一段真实语音备注');
      return;
    }
    archiveMark.current = true;
    setArchiving(true);
    if (filed.current.memoId !== fresh.memoId) {
      filed.current = { memoId: fresh.memoId, keys: new Set() };
    }
    const done = filed.current.keys;
    const writes = archiveWrites(
      fresh.extraction,
      fresh.transcript,
      bookingRef.current,
      contacts,
    ).filter((w) => !done.has(w.key));
    const runs = writes.map((w) => {
      const call =
        w.kind === 'facts'
          ? useContacts.getState().update(w.contactId, { facts: w.facts })
          : w.kind === 'contact'
            ? useContacts.getState().create(w.draft as { name: string })
            : useTodos.getState().create(w.draft);
      return call.then(() => done.add(w.key));
    });
    // allSettled waits for every write even when one fails, so a retry cannot start while others
    // are still running. With nothing to write, the list is empty, every() is true and the memo is
    // marked as filed.
    const results = await Promise.allSettled(runs);
    archiveMark.current = false;
    setArchiving(false);
    if (results.every((r) => r.status === 'fulfilled')) {
      markMemoArchived(fresh.memoId);
      setArchived(true);
      toast('已归档本次语音要点');
    } else {
      toast('归档失败，请重试');
    }
  };

  return {
    recorder,
    busy: busy || archiving,
    recordBusy: busy,
    fresh,
    stored,
    filed: filedNow,
    archiveExtracted,
  };
}

export type BookingMemo = ReturnType<typeof useBookingMemo>;
