/*
 * Keeps the treat balances with contacts and a list of blessing texts in one Zustand store, filled
 * through the relationship API. Replies are mapped from wire records to typed rows before they are
 * stored. Each request first takes a `current` check from a guard and asks it again once the reply
 * or error arrives, so an overtaken call leaves the store alone. The two lists load independently
 * but share one `error` field, which each new request clears.
 */
import { create } from 'zustand';

import { messageOf } from './ApiError';
import { relationshipApi, type BlessingRequest, type BlessingRewrite } from './api/relationshipApi';
import type { WireRecord } from './api/wire';
import { createReplyGuard } from './replyGuard';
import { DEFAULT_AVATAR_COLOR } from './useContacts';

/** The balance of treats with one contact ("人情账"). */
export type Debt = {
  contactId: string;
  name: string;
  /** Signed, as the server counts it. */
  delta: number;
  note: string;
  lastAt: string;
  avatarColor: string;
  initial: string;
};

export type Blessing = { tone: string; length: string; text: string };

/**
 * Anything but a string becomes undefined, so that `??` can supply a fallback. An empty string
 * counts as a value and is kept.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The last three fields have fallbacks; the others are taken as sent. Without an `initial` the
 * first character of the name stands in, so '陈晓' gives '陈'.
 */
export function debtFromApi(wire: WireRecord): Debt {
  const name = wire.name as string;
  return {
    contactId: wire.contactId as string,
    name,
    delta: wire.delta as number,
    note: wire.note as string,
    lastAt: text(wire.lastAt) ?? '',
    avatarColor: text(wire.avatarColor) ?? DEFAULT_AVATAR_COLOR,
    initial: text(wire.initial) ?? (typeof name === 'string' ? name.slice(0, 1) : ''),
  };
}

export function blessingFromApi(wire: WireRecord): Blessing {
  return { tone: wire.tone as string, length: wire.length as string, text: wire.text as string };
}

/**
 * A missing list, or something else in its place, counts as empty, so the callers can map the
 * result without a check.
 */
function listOf(value: unknown): WireRecord[] {
  return Array.isArray(value) ? (value as WireRecord[]) : [];
}

type RelationshipState = {
  debts: Debt[];
  blessings: Blessing[];
  loadingDebts: boolean;
  loadingBlessings: boolean;
  /**
   * Tells an empty list from one not fetched yet. A failed fetch leaves this flag and the rows
   * already held as they were.
   */
  debtsLoaded: boolean;
  blessingsLoaded: boolean;
  error: string | null;
  fetchDebts: () => Promise<void>;
  fetchBlessings: () => Promise<void>;
  generateBlessings: (request: BlessingRequest) => Promise<Blessing[]>;
  rewriteBlessing: (index: number, request: BlessingRewrite) => Promise<Blessing | null>;
  reset: () => void;
};

// Debts and blessings load apart, so a blessings call must not make a debts load stale.
const debtsGuard = createReplyGuard();
/**
 * Shared by fetching, generating and rewriting, since all three write `blessings` and
 * `loadingBlessings`.
 */
const blessingsGuard = createReplyGuard();

export const useRelationship = create<RelationshipState>()((set, get) => ({
  debts: [],
  blessings: [],
  loadingDebts: false,
  loadingBlessings: false,
  debtsLoaded: false,
  blessingsLoaded: false,
  error: null,

  fetchDebts: async () => {
    const current = debtsGuard.beginFetch();
    set({ loadingDebts: true, error: null });
    try {
      const reply = await relationshipApi.debts();
      // An overtaken call does not clear the loading flag either: by now the flag belongs to
      // whatever overtook it.
      if (!current()) return;
      set({ debts: listOf(reply?.debts).map(debtFromApi), debtsLoaded: true, loadingDebts: false });
    } catch (error) {
      if (!current()) return;
      set({ loadingDebts: false, error: messageOf(error, '加载人情账失败') });
    }
  },

  fetchBlessings: async () => {
    const current = blessingsGuard.beginFetch();
    set({ loadingBlessings: true, error: null });
    try {
      const reply = await relationshipApi.blessings();
      if (!current()) return;
      set({
        blessings: listOf(reply?.blessings).map(blessingFromApi),
        blessingsLoaded: true,
        loadingBlessings: false,
      });
    } catch (error) {
      if (!current()) return;
      set({ loadingBlessings: false, error: messageOf(error, '加载祝福语失败') });
    }
  },

  // The caller gets the new blessings even when the store no longer takes them. A failure resolves
  // to an empty list instead of rejecting, so callers need no catch.
  generateBlessings: async (request) => {
    const current = blessingsGuard.begin();
    set({ loadingBlessings: true, error: null });
    try {
      const reply = await relationshipApi.generateBlessings(request);
      const blessings = listOf(reply?.blessings).map(blessingFromApi);
      if (current()) set({ blessings, blessingsLoaded: true, loadingBlessings: false });
      return blessings;
    } catch (error) {
      if (current()) set({ loadingBlessings: false, error: messageOf(error, '生成祝福语失败') });
      return [];
    }
  },

  // Resolves to null on failure. `index` is applied to the list as it stands when the reply
  // arrives: 1 replaces the second row and keeps the rest, and an index outside the list replaces
  // nothing, though the blessing is still returned.
  rewriteBlessing: async (index, request) => {
    const current = blessingsGuard.begin();
    set({ loadingBlessings: true, error: null });
    try {
      const reply = await relationshipApi.rewriteBlessing(request);
      const blessing = blessingFromApi(reply?.blessing ?? {});
      if (current()) {
        set({
          blessings: get().blessings.map((b, i) => (i === index ? blessing : b)),
          blessingsLoaded: true,
          loadingBlessings: false,
        });
      }
      return blessing;
    } catch (error) {
      if (current()) set({ loadingBlessings: false, error: messageOf(error, '改写祝福语失败') });
      return null;
    }
  },

  // Replies in flight are dropped, so the loading flags are cleared here rather than by them.
  reset: () => {
    debtsGuard.invalidate();
    blessingsGuard.invalidate();
    set({
      debts: [],
      blessings: [],
      loadingDebts: false,
      loadingBlessings: false,
      debtsLoaded: false,
      blessingsLoaded: false,
      error: null,
    });
  },
}));
