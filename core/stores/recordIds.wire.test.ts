/*
 * Runs the stores against the development server and checks what they make of replies whose
 * records cannot be identified. List replies mix unusable records with one good one, and the good
 * one's key must come out alone; saves answered without a usable id must fail and leave the lists
 * unchanged. The stores are shared by all the cases, so each test begins with a sign-in and a
 * reset. A reply has to be scripted before the store call that receives it.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BOOKING_FAILED, useBookings } from './useBookings';
import { useContactReminders } from './useContactReminders';
import { useContactTags } from './useContactTags';
import { useContacts } from './useContacts';
import { useRelationship } from './useRelationship';
import { useTodos } from './useTodos';
import { useVoiceMemos } from './useVoiceMemos';

// Jest hoists this call above the imports, so the stores load with the web variant of the
// notifications module already in place.
jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);

const server = withDevServer();

// A store outlives the test that filled it. Without these resets, the empty booking list expected
// after a failed create could still hold records fetched by an earlier case.
beforeEach(() => {
  signInOn(server());
  for (const store of [useBookings, useContacts, useTodos, useVoiceMemos, useContactReminders]) {
    store.getState().reset();
  }
  useContactTags.getState().reset();
  useRelationship.getState().reset();
});

// Each list reply holds one good record among records no screen could open.
const UNUSABLE = [null, 5, 'x', [], {}, { _id: {} }, { id: [] }, { _id: '' }, { id: '' }];

// A row gives the test's name, the path to script, the member of the reply that holds the list,
// one good record, and a function that fetches and returns the keys the store kept.
describe.each([
  [
    'bookings',
    '/bookings',
    'bookings',
    { _id: 'b1' },
    async () => {
      await useBookings.getState().fetch();
      return useBookings.getState().items.map((b) => b.id);
    },
  ],
  [
    'contacts',
    '/contacts',
    'contacts',
    { _id: 'c1' },
    async () => {
      await useContacts.getState().fetch();
      return useContacts.getState().items.map((c) => c.id);
    },
  ],
  [
    'todos',
    '/todos',
    'todos',
    { _id: 't1' },
    async () => {
      await useTodos.getState().fetch();
      return useTodos.getState().items.map((t) => t.id);
    },
  ],
  [
    'voice memos',
    '/voice-memos',
    'memos',
    { _id: 'm1' },
    async () => {
      await useVoiceMemos.getState().fetch();
      return useVoiceMemos.getState().items.map((m) => m.id);
    },
  ],
  [
    'contact reminders',
    '/contact-reminders',
    'reminders',
    { id: 'r1' },
    async () => {
      await useContactReminders.getState().fetch();
      return useContactReminders.getState().items.map((r) => r.id);
    },
  ],
  [
    'contact tags',
    '/contact-tags',
    'tags',
    { id: 'tag1' },
    async () => {
      await useContactTags.getState().fetch();
      return useContactTags.getState().tags.map((t) => t.id);
    },
  ],
  [
    'debts',
    '/debts',
    'debts',
    { contactId: 'c1' },
    async () => {
      // A debt is known by its contact, so `contactId` is the key read back here; the unusable
      // records have no such field either and must go.
      await useRelationship.getState().fetchDebts();
      return useRelationship.getState().debts.map((d) => d.contactId);
    },
  ],
  [
    'blessings',
    '/blessings',
    'blessings',
    { text: '生日快乐' },
    async () => {
      // A blessing is known by its text, which takes the place of an id in this row.
      await useRelationship.getState().fetchBlessings();
      return useRelationship.getState().blessings.map((b) => b.text);
    },
  ],
])('the %s list', (_name, path, member, good, keys) => {
  it('keeps only the records it can key', async () => {
    // The nine unusable records come before the good one, so a reader that gave up at the leading
    // `null` would lose the good one too and fail the test.
    server().script({
      kind: 'reply',
      method: 'GET',
      path,
      data: { [member]: [...UNUSABLE, good] },
    });
    // The good record has a single field, its key, so the first value is the expected one: `{ _id:
    // 'b1' }` gives `['b1']`, although the store calls that field `id`. A row with more fields
    // must keep the key first.
    expect(await keys()).toEqual([Object.values(good)[0]]);
  });
});

// Nothing is fetched in this group, so the list is empty from the reset and an empty list
// afterwards shows that the failed create added nothing.
describe('a new booking whose reply names no booking', () => {
  const draft = { restaurant: '福和慧', bookingAt: '2030-03-11T10:30:00.000Z', guests: 4 };

  it.each([
    ['without an id', { restaurant: '福和慧' }],
    ['with an id that is a record', { _id: { $oid: 'x' }, restaurant: '福和慧' }],
    ['with an empty id', { _id: '', restaurant: '福和慧' }],
    ['that is no record', 'ok'],
  ])('fails %s and lists nothing', async (_case, data) => {
    server().script({ kind: 'reply', method: 'POST', path: '/bookings', data });
    await expect(useBookings.getState().create(draft)).rejects.toThrow(BOOKING_FAILED);
    expect(useBookings.getState().items).toEqual([]);
  });

  // `addFromApi` throws on the spot instead of returning a rejected promise, so the call is
  // wrapped in a function for `toThrow` to catch.
  it('fails when handed from the platform flow, and lists nothing', () => {
    expect(() => useBookings.getState().addFromApi({ restaurant: '福和慧' })).toThrow(
      BOOKING_FAILED,
    );
    expect(useBookings.getState().items).toEqual([]);
  });
});

describe('a save whose reply names no record', () => {
  // The stores' lists after the sample account's data has loaded, keyed.
  const listed = () => ({
    todos: useTodos.getState().items.map((t) => t.id),
    contacts: useContacts.getState().items.map((c) => c.id),
    memos: useVoiceMemos.getState().items.map((m) => m.id),
    reminders: useContactReminders.getState().items.map((r) => r.id),
    tags: useContactTags.getState().tags.map((t) => t.id),
  });

  // Runs after the outer setup, when the session is ready and the stores are empty. The lists are
  // filled first so that a save which dropped or replaced an entry would show, which empty lists
  // could not reveal.
  beforeEach(async () => {
    await Promise.all([
      useTodos.getState().fetch(),
      useContacts.getState().fetch(),
      useVoiceMemos.getState().fetch(),
      useContactReminders.getState().fetch(),
      useContactTags.getState().fetch(),
    ]);
  });

  // The save is kept as a function because it must start after its reply has been scripted;
  // calling it in the table would send the request too early.
  it.each([
    ['a new todo', 'POST', '/todos', () => useTodos.getState().create({ title: '回电话' })],
    [
      'a changed todo',
      'PATCH',
      '/todos/*',
      () => useTodos.getState().update('t-today', { title: '改' }),
    ],
    ['a new contact', 'POST', '/contacts', () => useContacts.getState().create({ name: '赵六' })],
    [
      'a changed contact',
      'PATCH',
      '/contacts/*',
      () => useContacts.getState().update('c-wang', { org: '新' }),
    ],
    [
      'a new voice memo',
      'POST',
      '/voice-memos',
      () => useVoiceMemos.getState().create({ text: '记一下' }),
    ],
    [
      'a new reminder',
      'POST',
      '/contact-reminders',
      () =>
        useContactReminders
          .getState()
          .create({ contactId: 'c-wang', kind: 'custom', nextRemindAt: '2030-03-11T09:00:00Z' }),
    ],
    ['a new tag', 'POST', '/contact-tags', () => useContactTags.getState().create('老友')],
  ])('fails %s and leaves the lists as they were', async (_case, method, path, save) => {
    // One body serves all the rows: it has a title and a name, but its `id` is an object, so it
    // cannot name a record. The comparison covers the ids and their order in all five lists, not
    // just the one being saved to.
    const before = listed();
    server().script({
      kind: 'reply',
      method,
      path,
      data: { title: '回电话', name: '赵六', id: {} },
    });
    await expect(save()).rejects.toThrow('保存失败，请重试');
    expect(listed()).toEqual(before);
  });
});
