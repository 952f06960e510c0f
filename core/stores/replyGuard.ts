import { messageOf } from '../api/ApiError';
import { decodeJwtPayload } from '../api/client';
import { useAuth } from '../session/useAuth';

/** Tells whether a reply may still be applied to the store that asked for it. */
export type ReplyCheck = () => boolean;

/**
 * Drops replies that arrive after the store was reset or the access token changed,
 * so no record of one account lands in the next account's session. Fetches are also
 * dropped when a newer fetch started after them.
 */
export function createReplyGuard() {
  let epoch = 0;
  let fetchCount = 0;

  const check = (identity: () => string | null, extra: () => boolean): ReplyCheck => {
    const startedEpoch = epoch;
    const started = identity();
    return () => startedEpoch === epoch && started === identity() && extra();
  };

  return {
    /**
     * For creates, updates and removals. A silent token refresh keeps the account, and the
     * call that caused it must still land; so these compare the account, not the token.
     */
    begin(): ReplyCheck {
      return check(currentAccountKey, () => true);
    },
    /** For fetches: a later fetch wins, and any new token drops the reply (a refetch follows). */
    beginFetch(): ReplyCheck {
      const mine = ++fetchCount;
      return check(currentToken, () => mine === fetchCount);
    },
    /**
     * For a screen's own loads on another token (the staff side): a later load wins, and a silent
     * renewal of the user's token keeps the account, so the reply still lands.
     */
    beginLatest(): ReplyCheck {
      const mine = ++fetchCount;
      return check(currentAccountKey, () => mine === fetchCount);
    },
    /** For a series of loads: holds until a reset or a new token, which starts a series of its own. */
    beginSeries(): ReplyCheck {
      return check(currentToken, () => true);
    },
    /** Called by the store's reset: everything in flight is dropped. */
    invalidate(): void {
      epoch += 1;
    },
  };
}

function currentToken(): string | null {
  return useAuth.getState().token;
}

/** The signed-in account: the token's userId claim, else the token itself. */
function currentAccountKey(): string | null {
  const token = useAuth.getState().token;
  if (!token) return null;
  const userId = decodeJwtPayload(token)?.userId;
  return typeof userId === 'string' || typeof userId === 'number' ? `u:${userId}` : `t:${token}`;
}

export type ReplyGuard = ReturnType<typeof createReplyGuard>;

export type LoadState = { loading: boolean; loaded: boolean; error: string | null };

/**
 * A create, update or removal: runs `save`, then hands its reply to `apply` only while the
 * guard still holds. Resolves to the reply either way.
 */
export async function saveThenApply<T>(
  guard: ReplyGuard,
  save: () => Promise<T>,
  apply: (saved: T) => void,
): Promise<T> {
  const current = guard.begin();
  const saved = await save();
  if (current()) apply(saved);
  return saved;
}

/**
 * The fetch every store does: mark loading, load, and apply the fields only while the
 * guard still holds, then hand them to `landed`; a failure keeps the old fields and records
 * its message. Resolves true when the reply was applied.
 */
export async function guardedFetch<S extends LoadState>(
  guard: ReplyGuard,
  set: (partial: Partial<S>) => void,
  load: () => Promise<Partial<S>>,
  fallbackError: string,
  landed?: (fields: Partial<S>) => void,
): Promise<boolean> {
  const current = guard.beginFetch();
  set({ loading: true, error: null } as Partial<S>);
  try {
    const fields = await load();
    if (!current()) return false;
    set({ ...fields, loading: false, loaded: true });
    landed?.(fields);
    return true;
  } catch (error) {
    if (current()) set({ loading: false, error: messageOf(error, fallbackError) } as Partial<S>);
    return false;
  }
}
