/*
 * Drives the bookings store against a scripted server, with the web notifications module standing
 * in so that scheduled reminders can be read back. It covers the list order, the reuse of
 * unchanged bookings, the reminder that follows each change, and replies that arrive after the
 * session has moved on. Reminders are set outside the store's own promises, so tests wait one turn
 * with flush before they read them.
 */
import { waitFor } from '@testing-library/react-native';

import { attachReminderObserver } from '../../phone/reminderObserver';
import { scheduleBookingLocalReminder } from '../../phone/localReminders';
import { __webNotifications } from '../../platform/notifications.web';
import { freshSignedInPhone, otherAccountSignsIn } from '../../testing/signedInPhone';
import { withDevServer } from '../../testing/withDevServer';
import { ApiError } from '../api/ApiError';
import { bookingsApi } from '../api/bookingsApi';
import { useBookings } from './useBookings';

jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);
jest.mock('../push/pushRegistration', () => ({ registerDevicePushToken: async () => false }));

// Not a React hook: it registers the file's server set-up with Jest.
const server = withDevServer();

const HOUR = 3600000;
const store = () => useBookings.getState();
const ids = () => store().items.map((b) => b.id);
const reminders = () =>
  __webNotifications.scheduled().map((n) => ({ id: n.data.id, at: n.at, title: n.title }));
const flush = () => new Promise((resolve) => setImmediate(resolve));
const inHours = (n: number) => new Date(Date.now() + n * HOUR);

const draft = (over: Record<string, unknown> = {}) => ({
  role: 'host',
  lifecycle: 'upcoming',
  bookingAt: inHours(48).toISOString(),
  restaurant: '新荣记',
  guests: 4,
  paidBy: 'me',
  payerContactId: null,
  remindMinutes: 60,
  ...over,
});

beforeEach(async () => {
  // One store serves the whole file, so it is emptied before each sign-in.
  store().reset();
  await freshSignedInPhone();
});

beforeAll(() => {
  // The store only announces its changes; this observer is what turns them into scheduled
  // notifications, and without it the reminder checks would find none.
  attachReminderObserver();
});

// b-tonight, b-upcoming, b-pending, b-cancelled and b-past.
const SEEDED_COUNT = 5;

describe('fetch', () => {
  it('lists coming bookings first, then past and cancelled ones, and schedules nothing', async () => {
    await store().fetch();
    expect(ids()).toEqual(['b-tonight', 'b-upcoming', 'b-pending', 'b-cancelled', 'b-past']);
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(store().items[2]).toMatchObject({ confirm: 'pending', remind: '提前 120 分钟' });
    expect(reminders()).toEqual([]);
  });

  it('keeps the list and each booking the server did not change when it loads again', async () => {
    await store().fetch();
    const before = store().items;
    await store().fetch();
    // The very same array, not an equal one, so readers of items see no change after an idle
    // reload.
    expect(store().items).toBe(before);

    // Goes straight to the API, so the store learns of the new note only through the next fetch.
    await bookingsApi.update('b-upcoming', { note: '带两瓶酒' });
    await store().fetch();
    const after = store().items;
    expect(after).not.toBe(before);
    after.forEach((booking, i) =>
      booking.id === 'b-upcoming'
        ? expect(booking).toMatchObject({ note: '带两瓶酒' })
        : expect(booking).toBe(before[i]),
    );
  });

  it('cancels the reminder of every booking the server reports cancelled', async () => {
    const at = inHours(72).toISOString();
    // b-upcoming is the control: its reminder must survive, which shows that the fetch removes by
    // lifecycle and does not clear everything.
    for (const id of ['b-cancelled', 'b-upcoming']) {
      await scheduleBookingLocalReminder({
        id,
        restaurant: '店',
        bookingAt: at,
        remindMinutes: 30,
      });
    }
    await store().fetch();
    await flush();
    expect(reminders().map((r) => r.id)).toEqual(['b-upcoming']);
  });

  it('drops a reply that arrives after another account signed in', async () => {
    // Left unawaited so that the account changes while the request is open.
    const pending = store().fetch();
    otherAccountSignsIn();
    await pending;
    expect(store()).toMatchObject({ items: [], loaded: false });
  });
});

describe('changes', () => {
  it.each([
    ['lands', null, SEEDED_COUNT + 1],
    ['fails', '保存失败', SEEDED_COUNT],
  ])('ends loaded when a create %s while the list loads', async (_case, failure, count) => {
    // Only the list reply is delayed, so the create settles first and the older list arrives after
    // it.
    server().script({ kind: 'delay', ms: 100, method: 'GET', path: '/bookings' });
    if (failure) server().script({ kind: 'server-error', msg: failure, method: 'POST' });
    const fetching = store().fetch();
    await store()
      .create(draft())
      .catch(() => undefined);
    await fetching;
    await waitFor(() => expect(store()).toMatchObject({ loading: false, loaded: true }));
    // The late list must neither lose the created booking, 5 + 1 = 6, nor add one when the create
    // failed.
    expect(ids()).toHaveLength(count);
  });

  it('lists a created booking and reminds an hour ahead', async () => {
    await store().fetch();
    // With an hour's notice a booking 1.5 hours ahead rings in 30 minutes, which is still to come,
    // so it can be scheduled.
    const at = inHours(1.5);
    const booking = await store().create(draft({ bookingAt: at.toISOString(), note: '' }));
    // Before every other coming booking; tonight's sample booking may lie earlier still.
    expect(ids().filter((id) => id !== 'b-tonight')[0]).toBe(booking.id);
    expect(booking).toMatchObject({ restaurant: '新荣记', remind: '提前 60 分钟' });
    await flush();
    expect(reminders()).toEqual([
      { id: booking.id, at: new Date(at.getTime() - HOUR), title: '用餐提醒 · 还有 60 分钟' },
    ]);
  });

  it('moves the reminder with an update and cancels it when set to no reminder', async () => {
    const booking = await store().create(draft());
    // Exactly one title is expected next, so the 60-minute reminder has to be replaced and not
    // joined by a second.
    await store().update(booking.id, { remindMinutes: 30 });
    await flush();
    expect(reminders().map((r) => r.title)).toEqual(['用餐提醒 · 还有 30 分钟']);

    const updated = await store().update(booking.id, { remindMinutes: 0 });
    await flush();
    expect(updated.remind).toBe('不提醒');
    expect(reminders()).toEqual([]);
  });

  it.each([
    ['0', { remindMinutes: 0 }],
    ['null', { remindMinutes: null }],
    ['absent', {}],
  ])('gives an added booking with remindMinutes %s no reminder', async (_case, remind) => {
    const wire = { _id: 'b-yz', ...draft(), source: 'yzly' };
    store().addFromApi(wire);
    await flush();
    // A reminder must exist first, or finding none at the end would prove nothing.
    expect(reminders()).toHaveLength(1);

    // Taking the member out makes the absent case truly absent; the other two rows put it back
    // with their own value.
    const { remindMinutes: _drop, ...rest } = wire;
    const added = store().addFromApi({ ...rest, ...remind });
    await flush();
    expect(added.remind).toBe('不提醒');
    expect(reminders()).toEqual([]);
    // Adding the same id twice replaces the booking instead of listing it again.
    expect(ids()).toEqual(['b-yz']);
  });

  it('replaces a listed booking on update and adds none that was not listed', async () => {
    await store().fetch();
    await store().update('b-past', { note: '记得带酒' });
    expect(store().items.find((b) => b.id === 'b-past')?.note).toBe('记得带酒');

    // With the list emptied the update still reaches the server, as the last check shows, but must
    // not bring the booking in.
    store().reset();
    await store().update('b-pending', { note: '' });
    expect(store().items).toEqual([]);
    expect((await bookingsApi.get('b-pending')).note).toBe('');
  });

  it('keeps a cancelled booking listed among the past with its reason', async () => {
    await store().fetch();
    await scheduleBookingLocalReminder({
      id: 'b-upcoming',
      restaurant: '江南春',
      bookingAt: inHours(48).toISOString(),
      remindMinutes: 60,
    });
    await store().cancel('b-upcoming', '客户改期');
    await flush();
    // Cancelling moves b-upcoming into the past group, which runs latest first, hence its place
    // between b-cancelled and b-past.
    expect(ids()).toEqual(['b-tonight', 'b-pending', 'b-cancelled', 'b-upcoming', 'b-past']);
    expect(store().items[3]).toMatchObject({ lifecycle: 'cancelled', cancelReason: '客户改期' });
    expect(reminders()).toEqual([]);
    expect((await bookingsApi.get('b-upcoming')).cancelReason).toBe('客户改期');
  });

  it('changes nothing and keeps the reminder when the cancel fails', async () => {
    await store().fetch();
    const before = store().items;
    // Fetching schedules nothing, so adding the booking again is what gives it the reminder that
    // must survive.
    store().addFromApi({ ...(await bookingsApi.get('b-upcoming')) });
    await flush();
    server().script({ kind: 'server-error', msg: '取消失败', method: 'DELETE' });
    const failure = store().cancel('b-upcoming');
    await expect(failure).rejects.toEqual(new ApiError(500, '取消失败'));
    // Lifecycles are compared instead of objects, since addFromApi may have put a new object in
    // the list.
    expect(store().items.map((b) => b.lifecycle)).toEqual(before.map((b) => b.lifecycle));
    expect(reminders().map((r) => r.id)).toEqual(['b-upcoming']);
  });
});

describe('replies after a reset or a change of account', () => {
  const actions = {
    create: () => store().create(draft()),
    update: () => store().update('b-upcoming', { remindMinutes: 30, note: '改了' }),
    cancel: () => store().cancel('b-pending', '不去了'),
  };

  it.each([
    ['create', 'a reset'],
    ['update', 'a reset'],
    ['cancel', 'a reset'],
    ['create', 'another account signing in'],
    ['update', 'another account signing in'],
    ['cancel', 'another account signing in'],
  ] as const)('a %s reply after %s lands nowhere', async (action, event) => {
    await store().fetch();
    const before = store().items;
    // Set after the first fetch, so only the action under test is held back for 100 ms.
    server().script({ kind: 'delay', ms: 100, path: '/bookings*' });
    const pending = actions[action]();
    // One turn lets the action start before the session changes under it.
    await flush();
    if (event === 'a reset') store().reset();
    else otherAccountSignsIn();
    await pending;
    await flush();
    // A reset empties the list by itself, while the other sign-in leaves it as it was; in both
    // cases the late reply must add nothing.
    expect(store().items).toEqual(event === 'a reset' ? [] : before);
    // The create and the update both ask for a reminder, so either would leave one here if its
    // reply were still taken.
    expect(reminders()).toEqual([]);
  });
});
