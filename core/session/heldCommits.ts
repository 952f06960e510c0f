import { createReplyGuard, type ReplyCheck } from '../stores/replyGuard';

/** A commit held back by an undo window, registered so that a sign-out can send it first. */
export type CommitHold = {
  /** Takes it off the register: it was sent, or undone, by its own road. */
  release: () => void;
  /** Whether the account it was made in is still signed in. */
  sameSession: ReplyCheck;
};

/** How long a sign-out waits for the held commits' replies before it goes on regardless. */
export const FLUSH_LIMIT_MS = 3000;

const held = new Set<() => unknown>();
// Never invalidated: it only compares the signed-in account with the one a hold began in.
const sessions = createReplyGuard();

/** Holds `send` until the commit ends by its own road (`release`) or a sign-out flushes it. */
export function holdCommit(send: () => unknown): CommitHold {
  const entry = () => send();
  held.add(entry);
  return { release: () => void held.delete(entry), sameSession: sessions.begin() };
}

/**
 * Sends every held commit now, while the token is still valid, and waits for their replies,
 * at most `limitMs`. Null when nothing is held, so a sign-out without one stays immediate.
 */
export function flushHeldCommits(limitMs: number = FLUSH_LIMIT_MS): Promise<void> | null {
  if (held.size === 0) return null;
  const sends = [...held];
  held.clear();
  const replies = sends.map((send) => {
    try {
      return Promise.resolve(send()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([Promise.all(replies).then(() => undefined), limit]).finally(() =>
    clearTimeout(timer),
  );
}

/** Test seam: forget every hold. */
export function resetHeldCommitsForTests(): void {
  held.clear();
}
