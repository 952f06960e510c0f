import { create } from 'zustand';

import { messageOf } from '../api/ApiError';
import {
  relationshipApi,
  type BlessingRequest,
  type BlessingRewrite,
} from '../api/relationshipApi';
import {
  wireId,
  wireList,
  wireNumber,
  wireOptionalText,
  wireText,
  type WireRecord,
} from '../api/wire';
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

const REWRITE_FAILED = '改写祝福语失败';

export function debtFromApi(wire: WireRecord): Debt {
  const name = wireText(wire.name);
  return {
    contactId: wireId(wire.contactId),
    name,
    delta: wireNumber(wire.delta) ?? 0,
    note: wireText(wire.note),
    lastAt: wireText(wire.lastAt),
    avatarColor: wireText(wire.avatarColor) || DEFAULT_AVATAR_COLOR,
    initial: wireOptionalText(wire.initial) ?? name.slice(0, 1),
  };
}

export function blessingFromApi(wire: WireRecord): Blessing {
  return { tone: wireText(wire.tone), length: wireText(wire.length), text: wireText(wire.text) };
}

// A debt names its contact, and a blessing without words has nothing to send.
const debtsOf = (value: unknown) =>
  wireList(value)
    .map(debtFromApi)
    .filter((d) => d.contactId !== '');
const blessingsOf = (value: unknown) =>
  wireList(value)
    .map(blessingFromApi)
    .filter((b) => b.text !== '');

type RelationshipState = {
  debts: Debt[];
  blessings: Blessing[];
  /** The contact the held blessings were written for; null when unknown. */
  blessingsFor: string | null;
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
// Generations started, and blessing calls still running (they share one loading flag).
let generations = 0;
let blessingCalls = 0;

type Setter = (partial: Partial<RelationshipState>) => void;

function startBlessingCall(set: Setter): void {
  blessingCalls += 1;
  set({ loadingBlessings: true, error: null });
}

function endBlessingCall(set: Setter): void {
  blessingCalls = Math.max(0, blessingCalls - 1);
  set({ loadingBlessings: blessingCalls > 0 });
}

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
  blessingsFor: null,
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
      async () => debtsOf((await relationshipApi.debts())?.debts),
      (debts) => ({ debts, debtsLoaded: true }),
      '加载人情账失败',
    );
  },

  fetchBlessings: async () => {
    await loadPart(
      set,
      blessingsGuard.beginFetch(),
      'loadingBlessings',
      async () => blessingsOf((await relationshipApi.blessings())?.blessings),
      (blessings) => ({ blessings, blessingsFor: null, blessingsLoaded: true }),
      '加载祝福语失败',
    );
  },

  // Only the newest generation may land: an older one was for a contact the user has left.
  generateBlessings: async (request) => {
    const current = blessingsGuard.begin();
    const mine = ++generations;
    startBlessingCall(set);
    try {
      const reply = await relationshipApi.generateBlessings(request);
      const generated = blessingsOf(reply?.blessings);
      if (!current()) return [];
      endBlessingCall(set);
      if (mine !== generations) return [];
      set({ blessings: generated, blessingsFor: request.contactId, blessingsLoaded: true });
      return generated;
    } catch (error) {
      if (!current()) return [];
      endBlessingCall(set);
      if (mine === generations) set({ error: messageOf(error, '生成祝福语失败') });
      return [];
    }
  },

  // The position belongs to the list held when the rewrite began; a newer list, or one written
  // for another contact, does not take the reply.
  rewriteBlessing: async (index, request) => {
    const current = blessingsGuard.begin();
    const generation = generations;
    const belongs = () => generation === generations && get().blessingsFor === request.contactId;
    startBlessingCall(set);
    try {
      const reply = await relationshipApi.rewriteBlessing(request);
      const [rewritten] = blessingsOf([reply?.blessing]);
      if (!current()) return null;
      endBlessingCall(set);
      if (!belongs()) return null;
      if (!rewritten) {
        set({ error: REWRITE_FAILED });
        return null;
      }
      set({ blessings: get().blessings.map((b, i) => (i === index ? rewritten : b)) });
      return rewritten;
    } catch (error) {
      if (!current()) return null;
      endBlessingCall(set);
      if (belongs()) set({ error: messageOf(error, REWRITE_FAILED) });
      return null;
    }
  },

  // Replies in flight are dropped, so the loading flags are cleared here rather than by them.
  reset: () => {
    debtsGuard.invalidate();
    blessingsGuard.invalidate();
    blessingCalls = 0;
    set({
      debts: [],
      blessings: [],
      blessingsFor: null,
      loadingDebts: false,
      loadingBlessings: false,
      debtsLoaded: false,
      blessingsLoaded: false,
      error: null,
    });
  },
}));
