/*
 * Exercises the reminder store and its sort against a dev server that can be scripted to answer a
 * request in a set way. The store is a single module-level object, so it is reset and signed in
 * again before each test. The first tests check ordering and how replies reach the list. The last
 * group starts a request, ends the session while it is in flight, and checks that the late reply
 * leaves the next session's list alone.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ApiError } from '../api/ApiError';
import { sortReminders, useContactReminders, type ContactReminder } from './useContactReminders';

const server = withDevServer();
const OTHER_PHONE = '13900139000';

function reminder(id: string, nextRemindAt: string): ContactReminder {
  return { id, contactId: 'c-chen', kind: 'custom', title: id, nextRemindAt };
}

const store = () => useContactReminders.getState();

beforeEach(() => {
  store().reset();
  signInOn(server());
});

describe('sortReminders', () => {
  it('puts the earliest first and unreadable times last in their own order', () => {
    // 'soon' and '' do not parse as dates, so both get the same infinite sort key. The stable sort
    // then keeps bad1 ahead of bad2, after the two readable times.
    const list = [
      reminder('late', '2030-05-02T09:00:00.000Z'),
      reminder('bad1', 'soon'),
      reminder('early', '2030-05-01T09:00:00.000Z'),
      reminder('bad2', ''),
    ];
    expect(sortReminders(list).map((r) => r.id)).toEqual(['early', 'late', 'bad1', 'bad2']);
    // The input still starts with 'late', which shows that the sort did not happen in place.
    expect(list[0].id).toBe('late');
  });
});

describe('useContactReminders', () => {
  it('loads every reminder of the user, sorted, with no contact filter', async () => {
    server().script({
      kind: 'reply',
      method: 'GET',
      path: '/contact-reminders',
      data: {
        reminders: [reminder('b', '2030-01-02T00:00:00Z'), reminder('a', '2030-01-01T00:00:00Z')],
      },
    });
    await store().fetch();
    expect(store().items.map((r) => r.id)).toEqual(['a', 'b']);
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(server().requests.at(-1)?.path).toBe('/api/contact-reminders');
  });

  it('sorts a new reminder in: the earliest lands first', async () => {
    await store().fetch();
    // Due one hour from now, so index 0 holds only while the reminders the server already lists
    // are due later than that.
    const created = await store().create({
      contactId: 'c-chen',
      kind: 'custom',
      title: '先打个电话',
      note: '',
      nextRemindAt: new Date(Date.now() + 3600000).toISOString(),
    });
    expect(store().items[0]).toEqual(created);
    expect(server().requests.at(-1)?.body).not.toHaveProperty('note');
  });

  it('cancels a reminder, and leaves the list alone when the server refuses', async () => {
    await store().fetch();
    await store().cancel('r-sun');
    expect(store().items.map((r) => r.id)).not.toContain('r-sun');
    // The first cancel used up this id, so the second one is refused. Comparing with toBe checks
    // that the failure did not even swap in an equal copy of the array.
    const before = store().items;
    await expect(store().cancel('r-sun')).rejects.toBeInstanceOf(ApiError);
    expect(store().items).toBe(before);
  });
});

describe('replies from a session that is over', () => {
  // Wrapped in functions so that a request starts inside its test, after sign-in and the first
  // fetch.
  const actions: [string, () => Promise<unknown>][] = [
    ['fetch', () => store().fetch()],
    ['create', () => store().create({ contactId: 'c-chen', kind: 'followup', followupDays: 1 })],
    ['cancel', () => store().cancel('r-sun')],
  ];
  const endings: [string, () => void][] = [
    ['a reset', () => store().reset()],
    ['a new access token', () => signInOn(server(), OTHER_PHONE)],
  ];

  describe.each(endings)('after %s', (_ending, end) => {
    it.each(actions)('drop the %s reply', async (_action, act) => {
      await store().fetch();
      // No await stands between starting the action and ending the session, so the reply cannot
      // have been handled yet. The catch is attached at once because a dropped request may reject,
      // and that outcome is not what is tested.
      const pending = act().catch(() => undefined);
      end();
      // What the next session holds, with an id the late reply would touch.
      const next = { items: [reminder('r-sun', '2030-01-01T00:00:00Z')], loading: false };
      useContactReminders.setState(next);
      await pending;
      expect(store().items).toBe(next.items);
      expect(store().loading).toBe(false);
    });
  });
});
