import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** One delete waiting for its undo window; give its fields to an `UndoToast`. */
export type PendingDelete<T> = {
  item: T;
  /** The notice's identity: fresh for every delete, so each gets a full countdown. */
  key: string;
  onUndo: () => void;
  onDismiss: () => void;
};

export type PendingDeleteOptions<T> = {
  keyOf: (item: T) => string;
  /**
   * Sends the removal. Not awaited by the notice; a promise keeps the item in `hidden` until it
   * settles, so the row neither flashes back while the removal is out nor stays away when it fails.
   */
  commit: (item: T) => unknown;
  /** Told of a sent removal that failed; the item is shown again. */
  onFail?: (item: T, error: unknown) => void;
  /**
   * Registers each pending delete beyond its notice, so that a sign-out can send it while the
   * token is still valid. A delete whose account has gone is then neither sent nor told of.
   */
  holder?: CommitHolder;
};

/** The session's register of held commits, as the hook needs it. */
export type CommitHolder = (send: () => unknown) => {
  release: () => void;
  sameSession: () => boolean;
};

type Hold = ReturnType<CommitHolder>;

type Entry<T> = PendingDelete<T> & { id: string; ended: boolean; hold?: Hold };

/** One sent removal still out; told apart by identity, as one id may be out twice. */
type Sending = { id: string };

/**
 * The undo window of a list's deletes, one at a time. Each delete is committed exactly once,
 * whichever road ends it: its time running out, a second delete (which commits the first at
 * once), its notice being removed, the owner going away, or a sign-out flushing its `holder`.
 * "撤销" ends it with nothing sent.
 * `hidden` holds the keys of the items the list leaves out: the pending one and those sent
 * but not yet answered. `remove` and `undo` keep their identity for the life of the list, so
 * memoised rows can take them.
 */
export function usePendingDelete<T>({ keyOf, commit, onFail, holder }: PendingDeleteOptions<T>) {
  const [pending, setPending] = useState<Entry<T> | null>(null);
  const [sending, setSending] = useState<readonly Sending[]>([]);
  const current = useRef<Entry<T> | null>(null);
  const latest = useRef({ commit, keyOf, onFail, holder });
  const serial = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    latest.current = { commit, keyOf, onFail, holder };
  });

  /** Sends the removal; `quiet` for one flushed by a sign-out, whose failure nobody is left to read. */
  const send = useCallback((entry: Entry<T>, quiet: boolean): Promise<unknown> | undefined => {
    const inSession = entry.hold?.sameSession ?? (() => true);
    // Made in an account that has gone: no token could carry it any more.
    if (!inSession()) return undefined;
    const sent = latest.current.commit(entry.item);
    // Only a promise is waited for; whatever else a commit gives is not the hook's business.
    if (!(sent instanceof Promise)) return undefined;
    const mark: Sending = { id: entry.id };
    setSending((list) => [...list, mark]);
    const settle = () => {
      if (mounted.current) setSending((list) => list.filter((s) => s !== mark));
    };
    return sent.then(settle, (error: unknown) => {
      settle();
      if (!quiet && inSession()) latest.current.onFail?.(entry.item, error);
    });
  }, []);

  const end = useCallback(
    (entry: Entry<T>, commits: boolean, quiet = false): Promise<unknown> | undefined => {
      if (entry.ended) return undefined;
      entry.ended = true;
      entry.hold?.release();
      if (current.current === entry) {
        current.current = null;
        if (mounted.current) setPending(null);
      }
      return commits ? send(entry, quiet) : undefined;
    },
    [send],
  );

  const remove = useCallback(
    (item: T) => {
      const earlier = current.current;
      serial.current += 1;
      const id = latest.current.keyOf(item);
      const entry: Entry<T> = {
        item,
        id,
        key: `${id}#${serial.current}`,
        ended: false,
        onUndo: () => void end(entry, false),
        onDismiss: () => void end(entry, true),
      };
      entry.hold = latest.current.holder?.(() => end(entry, true, true));
      current.current = entry;
      setPending(entry);
      if (earlier) end(earlier, true);
    },
    [end],
  );

  const undo = useCallback(() => {
    if (current.current) end(current.current, false);
  }, [end]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (current.current) end(current.current, true);
    };
  }, [end]);

  // The same set until a delete starts or ends, so a list filtered by it keeps its rows' identity.
  const hidden = useMemo(() => {
    const keys = new Set(sending.map((s) => s.id));
    if (pending) keys.add(pending.id);
    return keys;
  }, [sending, pending]);
  return {
    pending: pending as PendingDelete<T> | null,
    hidden: hidden as ReadonlySet<string>,
    remove,
    undo,
  };
}
