/*
 * Drives a small notes store built on `listActions` and settles its requests by hand, so a test
 * decides whether a load or a save answers first. Requests queue in `calls`, where a test picks
 * one by kind or position and resolves or rejects it. The rules checked are that a landed save
 * shows at once, that a list asked for before it is dropped and loaded again, and that a reply
 * from an ended session is not listed.
 */
import { create } from 'zustand';

import { settleLater } from '../../testing/settleLater';
import { useAuth } from '../session/useAuth';
import { listActions, type ListState } from './listStore';

type Note = { id: string; text: string };

type NotesState = ListState<Note> & {
  fetch: () => Promise<void>;
  create: (note: Note) => Promise<Note>;
  update: (id: string, note: Note) => Promise<Note>;
  remove: (id: string) => Promise<void>;
  reset: () => void;
};

// A back end the test answers by hand: every call waits in `calls` until settled.
type Call = { kind: string; settle: ReturnType<typeof settleLater<unknown>> };
/**
 * Emptied before each test and again once `loadedStore` has loaded, so position 0 is the first
 * request the test itself causes.
 */
let calls: Call[] = [];

/**
 * The request is recorded before the promise is handed back, so a test can find it right after
 * starting an action, without awaiting anything.
 */
function ask<T>(kind: string): Promise<T> {
  const settle = settleLater<unknown>();
  calls.push({ kind, settle });
  return settle.promise as Promise<T>;
}

const loads = () => calls.filter((c) => c.kind === 'load');
/**
 * `setImmediate` fires after the waiting promise callbacks have run. This is needed for a load the
 * store starts by itself, as the test holds no promise for it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function notesStore(options: { newAt?: 'first' | 'last'; sorted?: boolean } = {}) {
  return create<NotesState>()((set, get) => {
    const list = listActions<Note>({
      get,
      set,
      load: () => ask<Note[]>('load'),
      loadFailed: '加载失败',
      newAt: options.newAt,
      order: options.sorted
        ? (items) => [...items].sort((a, b) => b.id.localeCompare(a.id))
        : undefined,
    });
    return {
      ...list.empty(),
      fetch: async () => {
        await list.fetch();
      },
      // The answer is replaced by the note passed in, so a test can settle the request with
      // undefined and still know which record the save returns.
      create: (note) => list.create(() => ask<Note>('create').then(() => note)),
      update: (id, note) => list.update(id, () => ask<Note>('update').then(() => note)),
      remove: (id) => list.remove(id, () => ask('remove')),
      reset: list.reset,
    };
  });
}

const A = { id: 'a', text: '甲' };
const B = { id: 'b', text: '乙' };
const NEW = { id: 'n', text: '丙' };

const saves = {
  create: (store: ReturnType<typeof notesStore>) => store.getState().create(NEW),
  update: (store: ReturnType<typeof notesStore>) =>
    store.getState().update('a', { ...A, text: '改' }),
  remove: (store: ReturnType<typeof notesStore>) => store.getState().remove('b'),
};
const SAVES = Object.keys(saves) as (keyof typeof saves)[];

/** A store that has loaded A and B. */
async function loadedStore() {
  const store = notesStore();
  const fetching = store.getState().fetch();
  loads()[0].settle.resolve([A, B]);
  await fetching;
  calls = [];
  return store;
}

beforeEach(() => {
  calls = [];
  useAuth.getState().setSession('13800138000', 'token-a', null);
});

describe('a save while a fetch runs', () => {
  it.each(SAVES)('a failed %s leaves the fetch to land: loaded, not spinning', async (kind) => {
    const store = await loadedStore();
    const fetching = store.getState().fetch();
    // The rejection is turned into a value here, before it happens, so it is not reported as
    // unhandled.
    const saving = saves[kind](store).catch((error: unknown) => error);
    calls.find((c) => c.kind === kind)!.settle.reject(new Error('保存失败'));
    expect(await saving).toEqual(new Error('保存失败'));
    loads()[0].settle.resolve([B, A]);
    await fetching;
    expect(store.getState()).toMatchObject({
      items: [B, A],
      loading: false,
      loaded: true,
      error: null,
    });
    // A failed save changed nothing, so the running load is still good and no second one is sent.
    expect(loads()).toHaveLength(1);
  });

  it.each(SAVES)(
    'when the %s lands it shows at once, and the older list is dropped and asked for again',
    async (kind) => {
      const store = await loadedStore();
      const fetching = store.getState().fetch();
      const saving = saves[kind](store);
      calls.find((c) => c.kind === kind)!.settle.resolve(undefined);
      await saving;
      const placed = store.getState().items;
      expect(placed).not.toEqual([A, B]);
      // Still loading, because a second request is now waiting and the store has yet to take a
      // list from it.
      expect(store.getState().loading).toBe(true);
      expect(loads()).toHaveLength(2);

      // The list built before the change would undo it on screen.
      loads()[0].settle.resolve([A, B]);
      await fetching;
      // `toBe` is stricter than equality: the late reply must not even rebuild the list.
      expect(store.getState().items).toBe(placed);

      // None of the saves leaves NEW alone in the list, so seeing just that proves the items came
      // from the second load.
      loads()[1].settle.resolve([NEW]);
      await flush();
      expect(store.getState()).toMatchObject({ items: [NEW], loading: false, loaded: true });
    },
  );

  it('asks nothing again when no fetch was running', async () => {
    const store = await loadedStore();
    const saving = store.getState().create(NEW);
    calls[0].settle.resolve(undefined);
    await saving;
    expect(loads()).toHaveLength(0);
  });
});

describe('where a saved record lands', () => {
  const edited = { ...A, text: '改' };
  // The sorted store compares ids from high to low, so adding n to [a, b] gives n, b, a: the order
  // is applied to the whole list, not only to the place of the new record.
  it.each([
    ['a new one first, any older copy gone', {}, (s: NotesState) => s.create(edited), [edited, B]],
    ['a new one last', { newAt: 'last' as const }, (s: NotesState) => s.create(NEW), [A, B, NEW]],
    ['in the store order', { sorted: true }, (s: NotesState) => s.create(NEW), [NEW, B, A]],
    ['an update in place', {}, (s: NotesState) => s.update('a', edited), [edited, B]],
    ['no update of one not listed', {}, (s: NotesState) => s.update('x', NEW), [A, B]],
    ['a removal out', {}, (s: NotesState) => s.remove('a'), [B]],
  ])('%s', async (_case, options, save, expected) => {
    const store = notesStore(options);
    // Setting the items directly avoids a load, so `calls[0]` below is the save.
    store.setState({ items: [A, B], loaded: true });
    const saving = save(store.getState());
    calls[0].settle.resolve(undefined);
    await saving;
    expect(store.getState().items).toEqual(expected);
  });
});

describe('replies from a session that is over', () => {
  // The two endings leave different lists behind. A reset empties this one, while a change of
  // account touches only the session and leaves A and B, so there the session alone must keep the
  // late note out.
  it.each([
    ['a reset', (store: ReturnType<typeof notesStore>) => store.getState().reset()],
    ['another account', () => useAuth.getState().setSession('13900139000', 'token-b', null)],
  ])('after %s a saved reply is returned but not listed', async (_case, end) => {
    const store = await loadedStore();
    const before = store.getState().items;
    const saving = store.getState().create(NEW);
    end(store);
    calls[0].settle.resolve(undefined);
    // The save itself went through, so its caller still gets the record; only the listing is
    // skipped.
    await expect(saving).resolves.toEqual(NEW);
    expect(store.getState().items).not.toContainEqual(NEW);
    expect(store.getState().items).toEqual(_case === 'a reset' ? [] : before);
  });
});
