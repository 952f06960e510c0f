import { useCallback, useEffect, useRef, useState } from 'react';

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
  /** Sends the removal. Not awaited: the owner reports a failure itself. */
  commit: (item: T) => void;
};

type Entry<T> = PendingDelete<T> & { ended: boolean };

/**
 * The undo window of a list's deletes, one at a time. Each delete is committed exactly once,
 * whichever road ends it: its time running out, a second delete (which commits the first at
 * once), its notice being removed, or the owner going away. "撤销" ends it with nothing sent.
 */
export function usePendingDelete<T>({ keyOf, commit }: PendingDeleteOptions<T>) {
  const [pending, setPending] = useState<PendingDelete<T> | null>(null);
  const current = useRef<Entry<T> | null>(null);
  const commitRef = useRef(commit);
  const keyOfRef = useRef(keyOf);
  const serial = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    commitRef.current = commit;
    keyOfRef.current = keyOf;
  });

  const end = useCallback((entry: Entry<T>, send: boolean) => {
    if (entry.ended) return;
    entry.ended = true;
    if (current.current === entry) {
      current.current = null;
      if (mounted.current) setPending(null);
    }
    if (send) commitRef.current(entry.item);
  }, []);

  const remove = useCallback(
    (item: T) => {
      const earlier = current.current;
      serial.current += 1;
      const entry: Entry<T> = {
        item,
        key: `${keyOfRef.current(item)}#${serial.current}`,
        ended: false,
        onUndo: () => end(entry, false),
        onDismiss: () => end(entry, true),
      };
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

  return { pending, remove, undo };
}
