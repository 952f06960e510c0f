/*
 * Holds the user's voice memos in display form and keeps the list in step with the server through
 * the shared list actions. Replies of loads, creates and updates become memos in fromApi, so date
 * and duration texts are ready when a screen reads them. Request bodies take two routes: a create
 * drops its empty members, while a change can also clear members on the server.
 */
import { create } from 'zustand';

import { clearableBody, prune } from '../api/client';
import { voiceMemosApi } from '../api/voiceMemosApi';
import {
  savedRecord,
  wireId,
  wireList,
  wireOptionalText,
  wireText,
  wireTexts,
  withIds,
  type WireRecord,
} from '../api/wire';
import { formatDuration, formatMemoDate } from '../time/calendarLabels';
import { listActions, type ListState } from './listStore';

export type VoiceMemo = {
  id: string;
  /**
   * Absent, not empty, when the memo has no booking.
   */
  bookingId?: string;
  contactId: string;
  contact: string;
  /** ISO text. */
  recordedAt: string;
  /** Labelled when normalised; it changes only at the next load. */
  date: string;
  /**
   * null when the wire gives no finite number; dur is then empty.
   */
  durationSec: number | null;
  audioUrl: string | null;
  place: string;
  dur: string;
  text: string;
  summary?: string;
  tags: string[];
};

/** The members a memo is made of, as the screens hand them over. */
export type VoiceMemoFields = {
  bookingId?: string | null;
  contactId?: string | null;
  /**
   * The name is contactName here and on the wire, but contact in VoiceMemo.
   */
  contactName?: string | null;
  recordedAt?: string | null;
  place?: string | null;
  durationSec?: number | null;
  text?: string | null;
  summary?: string | null;
  tags?: string[] | null;
};

/**
 * By type, a recording's address can be changed or cleared but not given at creation.
 */
export type VoiceMemoChange = VoiceMemoFields & { audioUrl?: string | null };

// Members a change clears by naming them without a value.
const CLEARABLE = [
  'bookingId',
  'contactId',
  'contactName',
  'place',
  'durationSec',
  'audioUrl',
  'text',
  'summary',
  'tags',
] as const;

export function fromApi(wire: WireRecord, now: Date = new Date()): VoiceMemo {
  const recordedAt = wireText(wire.recordedAt);
  // A duration of 0 is kept and formatted; only a missing, non-numeric or non-finite value becomes
  // null.
  const durationSec =
    typeof wire.durationSec === 'number' && Number.isFinite(wire.durationSec)
      ? wire.durationSec
      : null;
  const memo: VoiceMemo = {
    id: wireId(wire._id),
    contactId: wireText(wire.contactId),
    contact: wireText(wire.contactName),
    recordedAt,
    date: formatMemoDate(recordedAt, now),
    durationSec,
    audioUrl: wireOptionalText(wire.audioUrl) ?? null,
    place: wireText(wire.place),
    dur: durationSec === null ? '' : formatDuration(durationSec),
    text: wireText(wire.text),
    tags: wireTexts(wire.tags),
  };
  // Optional members are added only when they hold something, so a memo without them lacks the
  // keys altogether.
  const bookingId = wireId(wire.bookingId);
  if (bookingId !== '') memo.bookingId = bookingId;
  const summary = wireOptionalText(wire.summary);
  if (summary !== undefined) memo.summary = summary;
  return memo;
}

/** The PATCH body: present values go as they are; a named clearable member without one goes as null. */
export function memoChangeBody(change: VoiceMemoChange): WireRecord {
  return clearableBody(change, CLEARABLE);
}

type VoiceMemosState = ListState<VoiceMemo> & {
  fetch: () => Promise<void>;
  create: (fields: VoiceMemoFields) => Promise<VoiceMemo>;
  update: (id: string, change: VoiceMemoChange) => Promise<VoiceMemo>;
  remove: (id: string) => Promise<void>;
  reset: () => void;
};

export const useVoiceMemos = create<VoiceMemosState>()((set, get) => {
  const list = listActions<VoiceMemo>({
    get,
    set,
    load: async () => {
      const reply = await voiceMemosApi.list();
      // One moment for the whole reply, so its date labels agree with each other.
      const now = new Date();
      return withIds(wireList(reply?.memos).map((w) => fromApi(w, now)));
    },
    loadFailed: '加载语音备注失败',
  });

  return {
    ...list.empty(),

    fetch: () => list.fetch(),

    // prune leaves out null and empty texts: a new memo has nothing to clear, so no null needs to
    // travel.
    create: (fields) =>
      list.create(async () => savedRecord(fromApi(await voiceMemosApi.create(prune(fields))))),

    // savedRecord runs inside the step given to list.update, so a reply that names no record fails
    // there and is not taken for the saved memo.
    update: (id, change) =>
      list.update(id, async () =>
        savedRecord(fromApi(await voiceMemosApi.update(id, memoChangeBody(change)))),
      ),

    remove: (id) => list.remove(id, () => voiceMemosApi.remove(id)),

    reset: list.reset,
  };
});
