import { waitFor } from '@testing-library/react-native';

import { attachReminderObserver } from '../../phone/reminderObserver';
import { __webNotifications } from '../../platform/notifications.web';
import { freshSignedInPhone, otherAccountSignsIn } from '../../testing/signedInPhone';
import { withDevServer } from '../../testing/withDevServer';
import { ApiError } from '../api/ApiError';
import { todosApi } from '../api/todosApi';
import { useTodos } from './useTodos';

// The web version keeps scheduled notifications where the tests can read them back. Jest hoists
// this call above the imports, so the store and observer get it too.
jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);
jest.mock('../push/pushRegistration', () => ({ registerDevicePushToken: async () => false }));

// Not a React hook: it registers the file's server set-up with Jest.
const server = withDevServer();

const MINUTE = 60000;
const store = () => useTodos.getState();
const ids = () => store().items.map((t) => t.id);
const reminders = () =>
  __webNotifications
    .scheduled()
    .map((n) => ({ id: n.data.id, at: n.at, title: n.title, body: n.body }));
/**
 * Reminders may be scheduled or cancelled after the store's promise has resolved, so tests flush
 * before reading them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const inMinutes = (n: number) => new Date(Date.now() + n * MINUTE);

beforeEach(async () => {
  store().reset();
  await freshSignedInPhone();
});

// Jest runs this before the beforeEach above, whatever their order in the text, so the observer is
// attached before the first test's set-up.
beforeAll(() => {
  attachReminderObserver();
});

// The sample account's todos in the store's order.
const SEEDED = ['t-allday', 't-today', 't-tomorrow', 't-undated', 't-done'];

describe('fetch', () => {
  it('lists open dated todos, then undated, then done ones, and schedules nothing', async () => {
    await store().fetch();
    expect(ids()).toEqual(SEEDED);
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(reminders()).toEqual([]);
  });

  it('drops a reply that arrives after another account signed in', async () => {
    const pending = store().fetch();
    // Signing in while the request is in flight makes its reply belong to the wrong account. Even
    // loaded must stay false, or the new account would seem to have an empty list.
    otherAccountSignsIn();
    await pending;
    expect(store()).toMatchObject({ items: [], loaded: false });
  });

  it('shows a change saved while the list loads, then loads the list again after it', async () => {
    // Only the GET is held back, so the POST below overtakes it.
    server().script({ kind: 'delay', ms: 150, method: 'GET', path: '/todos' });
    const fetching = store().fetch();
    const created = await store().create({ title: '订花', dueAt: null, remindBefore: 0 });
    expect(ids()).toEqual([created.id]);
    await fetching;
    // The wait also covers a repeat load that outlasts the first fetch.
    await waitFor(() => expect(store()).toMatchObject({ loading: false, loaded: true }));
    expect(ids()).toHaveLength(SEEDED.length + 1);
    expect(ids()).toContain(created.id);
  });

  it('keeps the list and each todo the server did not change when it loads again', async () => {
    await store().fetch();
    const before = store().items;
    await store().fetch();
    // Identity matters here, as a new array with equal contents would make its subscribers render
    // again for nothing.
    expect(store().items).toBe(before);

    await todosApi.update('t-tomorrow', { title: '改期的午餐' });
    await store().fetch();
    const after = store().items;
    expect(after).not.toBe(before);
    after.forEach((todo, i) =>
      todo.id === 't-tomorrow'
        ? expect(todo).toMatchObject({ title: '改期的午餐' })
        : expect(todo).toBe(before[i]),
    );
  });

  it.each([
    ['create', 'POST', () => store().create({ title: '订花' })],
    ['update', 'PATCH', () => store().update('t-today', { done: true })],
  ])('ends loaded when a %s fails while the list loads', async (_case, method, save) => {
    server().script({ kind: 'delay', ms: 100, method: 'GET', path: '/todos' });
    // The method filter leaves the delayed GET alone, so only the save fails.
    server().script({ kind: 'server-error', msg: '保存失败', method });
    const fetching = store().fetch();
    // The failure goes to the caller as a rejection; the store's error stays null, as checked
    // below.
    await expect(save()).rejects.toEqual(new ApiError(500, '保存失败'));
    await fetching;
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(ids()).toEqual(SEEDED);
  });
});

describe('reminders of saved changes', () => {
  it('reminds ahead of the due time, with the place in the text', async () => {
    // Due in 120 minutes with 30 minutes' notice, so the reminder is expected 90 minutes from now.
    const due = inMinutes(120);
    const todo = await store().create({
      title: '交季度报告',
      dueAt: due.toISOString(),
      remindBefore: 30,
      place: '恒隆广场',
    });
    await flush();
    expect(reminders()).toEqual([
      {
        id: todo.id,
        at: new Date(due.getTime() - 30 * MINUTE),
        title: '待办提醒 · 提前 30 分钟',
        body: '交季度报告 · 恒隆广场',
      },
    ]);
  });

  it.each([
    ['its due time is cleared', { dueAt: null }],
    ['it becomes all-day', { allDay: true }],
    ['it is completed', { done: true }],
    ['a contact takes the reminder over', { reminderOwner: 'contact' }],
    ['its due time moves into the past', { dueAt: inMinutes(-10).toISOString() }],
  ])('cancels the reminder when %s', async (_case, patch) => {
    const todo = await store().create({ title: '回电话', dueAt: inMinutes(60).toISOString() });
    await flush();
    // Without this check the empty list at the end would also pass if no reminder had ever been
    // scheduled.
    expect(reminders()).toHaveLength(1);
    await store().update(todo.id, patch);
    await flush();
    expect(reminders()).toEqual([]);
  });

  it('removes a todo from the list and cancels its reminder', async () => {
    await store().fetch();
    const todo = await store().create({ title: '回电话', dueAt: inMinutes(60).toISOString() });
    await store().remove(todo.id);
    await flush();
    expect(ids()).toEqual(['t-allday', 't-today', 't-tomorrow', 't-undated', 't-done']);
    expect(reminders()).toEqual([]);
    await expect(todosApi.get(todo.id)).rejects.toMatchObject({ status: 404 });
  });

  it('leaves the list alone when a change fails', async () => {
    await store().fetch();
    const before = store().items;
    server().script({ kind: 'server-error', msg: '保存失败', method: 'PATCH' });
    await expect(store().update('t-today', { done: true })).rejects.toEqual(
      new ApiError(500, '保存失败'),
    );
    server().script({ kind: 'server-error', msg: '删除失败', method: 'DELETE' });
    await expect(store().remove('t-today')).rejects.toEqual(new ApiError(500, '删除失败'));
    // The very same array must remain, so neither failed call may replace it, even with equal
    // contents.
    expect(store().items).toBe(before);
  });
});

describe('replies after a reset or a change of account', () => {
  // A function, so the due time is counted from the moment of the call. With a reminder 50 minutes
  // ahead, a late reply that was wrongly processed would show up among the reminders.
  const dueSoon = () => ({ dueAt: inMinutes(60).toISOString(), remindBefore: 10 });
  const actions = {
    create: () => store().create({ title: '订花', ...dueSoon() }),
    update: () => store().update('t-tomorrow', { title: '改了', ...dueSoon() }),
    remove: () => store().remove('t-today'),
  };

  it.each([
    ['create', 'a reset'],
    ['update', 'a reset'],
    ['remove', 'a reset'],
    ['create', 'another account signing in'],
    ['update', 'another account signing in'],
    ['remove', 'another account signing in'],
  ] as const)('a %s reply after %s lands nowhere', async (action, event) => {
    await store().fetch();
    const before = store().items;
    server().script({ kind: 'delay', ms: 100, path: '/todos*' });
    const pending = actions[action]();
    // Lets the call get under way before the session ends beneath it.
    await flush();
    if (event === 'a reset') store().reset();
    else otherAccountSignsIn();
    const result = await pending;
    await flush();
    // A reset empties the list itself, while the sign-in leaves the items in place; in both cases
    // the late reply must add or remove nothing.
    expect(store().items).toEqual(event === 'a reset' ? [] : before);
    expect(reminders()).toEqual([]);
    if (action === 'create') expect(result).toMatchObject({ title: '订花' });
  });
});
