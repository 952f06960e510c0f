import { create } from 'zustand';

import { messageOf } from '../api/ApiError';
import {
  relationshipApi,
  type BlessingRequest,
  type BlessingRewrite,
} from '../api/relationshipApi';
import { wireList, type WireRecord } from '../api/wire';
import { createReplyGuard, type ReplyCheck } from './replyGuard';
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

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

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

type RelationshipState = {
  debts: Debt[];
  blessings: Blessing[];
  loadingDebts: boolean;
  loadingBlessings: boolean;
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
const blessingsGuard = createReplyGuard();

type Setter = (partial: Partial<RelationshipState>) => void;

/**
 * Marks one part loading, runs the call, then lands its fields (or its failure's message) only
 * while `current` holds. Resolves to the call's value, or undefined when it failed.
 */
async function loadPart<T>(
  set: Setter,
  current: ReplyCheck,
  loading: 'loadingDebts' | 'loadingBlessings',
  call: () => Promise<T>,
  land: (value: T) => Partial<RelationshipState>,
  fallbackError: string,
): Promise<T | undefined> {
  set({ [loading]: true, error: null });
  try {
    const value = await call();
    if (current()) set({ ...land(value), [loading]: false });
    return value;
  } catch (error) {
    if (current()) set({ [loading]: false, error: messageOf(error, fallbackError) });
    return undefined;
  }
}

export const useRelationship = create<RelationshipState>()((set, get) => ({
  debts: [],
  blessings: [],
  loadingDebts: false,
  loadingBlessings: false,
  debtsLoaded: false,
  blessingsLoaded: false,
  error: null,

  fetchDebts: async () => {
    await loadPart(
      set,
      debtsGuard.beginFetch(),
      'loadingDebts',
      async () => wireList((await relationshipApi.debts())?.debts).map(debtFromApi),
      (debts) => ({ debts, debtsLoaded: true }),
      '加载人情账失败',
    );
  },

  fetchBlessings: async () => {
    await loadPart(
      set,
      blessingsGuard.beginFetch(),
      'loadingBlessings',
      async () => wireList((await relationshipApi.blessings())?.blessings).map(blessingFromApi),
      (blessings) => ({ blessings, blessingsLoaded: true }),
      '加载祝福语失败',
    );
  },

  generateBlessings: async (request) => {
    const blessings = await loadPart(
      set,
      blessingsGuard.begin(),
      'loadingBlessings',
      async () =>
        wireList((await relationshipApi.generateBlessings(request))?.blessings).map(
          blessingFromApi,
        ),
      (generated) => ({ blessings: generated, blessingsLoaded: true }),
      '生成祝福语失败',
    );
    return blessings ?? [];
  },

  rewriteBlessing: async (index, request) => {
    const blessing = await loadPart(
      set,
      blessingsGuard.begin(),
      'loadingBlessings',
      async () => blessingFromApi((await relationshipApi.rewriteBlessing(request))?.blessing ?? {}),
      (rewritten) => ({
        blessings: get().blessings.map((b, i) => (i === index ? rewritten : b)),
        blessingsLoaded: true,
      }),
      '改写祝福语失败',
    );
    return blessing ?? null;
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
