import {
  createReplyGuard,
  guardedFetch,
  saveThenApply,
  type LoadState,
  type ReplyGuard,
} from './replyGuard';

type Listed = { id: string };

/** The fields every list store has. */
export type ListState<T> = LoadState & { items: T[] };

/** A list store's fields, the list under its own name. */
type ListFields<T, K extends string> = LoadState & Record<K, T[]>;

/** The record first, any older copy of it gone. */
export function withFirst<T extends Listed>(items: readonly T[], item: T): T[] {
  return [item, ...items.filter((other) => other.id !== item.id)];
}

/** The record last, any older copy of it gone. */
export function withLast<T extends Listed>(items: readonly T[], item: T): T[] {
  return [...items.filter((other) => other.id !== item.id), item];
}

/** The listed record with that id (the record's own by default) replaced; nothing added. */
export function withReplaced<T extends Listed>(items: readonly T[], item: T, id = item.id): T[] {
  return items.map((other) => (other.id === id ? item : other));
}

type ListOptions<T, K extends string> = {
  /** The store's guard, when something beside the list needs it; a new one by default. */
  guard?: ReplyGuard;
  /** The list's member name when it is not `items`. */
  key?: K;
  /** The store, with the fetch that a change asks the list again by. */
  get: () => ListFields<T, K> & { fetch: () => Promise<unknown> };
  set: (partial: Partial<ListFields<T, K>>) => void;
  /** The list from the server, normalised. */
  load: () => Promise<T[]>;
  loadFailed: string;
  /** The store's order, applied whenever the list changes; the default keeps it as placed. */
  order?: (items: T[]) => T[];
  /** Where a created record goes before `order`. */
  newAt?: 'first' | 'last';
};

type After<R> = (saved: R) => void;

/**
 * The guarded fetch, create, update, removal and reset of a list store. Late replies are
 * dropped through the store's own guard. A change that lands while a fetch runs asks for the
 * list again, since the running fetch may have been built before the change; a change that
 * fails leaves the fetch alone.
 */
export function listActions<T extends Listed, K extends string = 'items'>(
  options: ListOptions<T, K>,
) {
  const { get, set, order = (items: T[]) => items } = options;
  const key = options.key ?? ('items' as K);
  const guard = options.guard ?? createReplyGuard();
  const list = (items: T[]) => ({ [key]: items }) as Partial<ListFields<T, K>>;
  const put = options.newAt === 'last' ? withLast : withFirst;

  const empty = () =>
    ({ ...list([]), loading: false, loaded: false, error: null }) as ListFields<T, K>;

  /** Puts what this device saved in the list, at once and without a guard. */
  const place = (change: (items: T[]) => T[]): void => {
    set(list(order(change(get()[key]))));
    if (get().loading)
      get()
        .fetch()
        .catch(() => undefined);
  };

  const save = <R>(
    call: () => Promise<R>,
    change: (items: T[], saved: R) => T[],
    after?: After<R>,
  ): Promise<R> =>
    saveThenApply(guard, call, (saved) => {
      place((items) => change(items, saved));
      after?.(saved);
    });

  return {
    empty,

    /** `landed` sees the list when the reply was applied. */
    fetch: async (landed?: (items: T[]) => void): Promise<void> => {
      await guardedFetch<ListFields<T, K>>(
        guard,
        set,
        async () => list(order(await options.load())),
        options.loadFailed,
        landed && ((fields) => landed(fields[key] ?? [])),
      );
    },

    /** Replies in flight are dropped, so the loading flag is cleared here rather than by them. */
    reset: () => {
      guard.invalidate();
      set(empty());
    },

    place,

    /**
     * For a change of several steps: each landing places its step while the change still
     * belongs to this session, and says whether it did.
     */
    begin: () => {
      const current = guard.begin();
      return (change: (items: T[]) => T[]): boolean => {
        if (!current()) return false;
        place(change);
        return true;
      };
    },

    save,

    create: (call: () => Promise<T>, after?: After<T>) =>
      save(call, (items, item) => put(items, item), after),

    update: (id: string, call: () => Promise<T>, after?: After<T>) =>
      save(call, (items, item) => withReplaced(items, item, id), after),

    remove: (id: string, call: () => Promise<unknown>, after?: After<unknown>) =>
      save(call, (items) => items.filter((item) => item.id !== id), after).then(() => undefined),
  };
}
