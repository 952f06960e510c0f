import AsyncStorage from '@react-native-async-storage/async-storage';

import * as notifications from '../platform/notifications';
import { __webNotifications } from '../platform/notifications.web';
import {
  cancelLocalReminder,
  localKey,
  resetChannelsForTests,
  scheduleBookingLocalReminder,
  scheduleLocalReminder,
  scheduleTodoLocalReminder,
} from './localReminders';
import { registerDevicePushToken } from '../core/push/pushRegistration';

// The code under test and `__webNotifications` must come from the same module instance, or the
// tests would read a list the scheduler never wrote to.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.web'));
// It has to return a promise, because the scheduler chains `.catch` onto the result without
// awaiting it.
jest.mock('../core/push/pushRegistration', () => ({
  registerDevicePushToken: jest.fn(async () => false),
}));

const MINUTE = 60000;
const inMinutes = (n: number) => new Date(Date.now() + n * MINUTE);
const iso = (date: Date) => date.toISOString();
const scheduled = () => __webNotifications.scheduled();
/**
 * Resolves in a later turn of the event loop, so promise callbacks already queued get to run
 * first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const todo = (over: Partial<Parameters<typeof scheduleTodoLocalReminder>[0]> = {}) => ({
  id: 't1',
  title: '交季度报告',
  dueAt: iso(inMinutes(120)),
  remindBefore: 30,
  place: '',
  done: false,
  ...over,
});

const booking = (over: Partial<Parameters<typeof scheduleBookingLocalReminder>[0]> = {}) => ({
  id: 'b1',
  restaurant: '新荣记',
  bookingAt: iso(inMinutes(24 * 60 * 3)),
  remindMinutes: 60,
  lifecycle: 'upcoming',
  ...over,
});

beforeEach(async () => {
  __webNotifications.reset();
  __webNotifications.setPermission({ granted: true, canAskAgain: true });
  // The made channels are remembered at module level; without this, a channel made in an earlier
  // test would not be created again after the store's reset.
  resetChannelsForTests();
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementation, so registration still returns a
  // promise.
  jest.mocked(registerDevicePushToken).mockClear();
});

describe('todo reminders', () => {
  // The last column is the expected lead in minutes: due in 120 with 30 before fires 90 minutes
  // from now, while 0 and undefined both fire at the due time with the plain title.
  it.each([
    [30, '北京饭店', '待办提醒 · 提前 30 分钟', '交季度报告 · 北京饭店', 30],
    [0, '', '待办提醒', '交季度报告', 0],
    [undefined, '', '待办提醒', '交季度报告', 0],
  ])('remindBefore %p, place %p', async (remindBefore, place, title, body, early) => {
    const due = inMinutes(120);
    expect(await scheduleTodoLocalReminder(todo({ dueAt: iso(due), remindBefore, place }))).toBe(
      true,
    );
    expect(scheduled()).toEqual([
      expect.objectContaining({
        title,
        body,
        data: { type: 'todo', id: 't1' },
        channelId: 'todo-reminders',
        at: new Date(due.getTime() - early * MINUTE),
      }),
    ]);
    // The stored identifier is what a later cancel looks up, so it must be that of the reminder
    // now scheduled.
    expect(await AsyncStorage.getItem(localKey('todo', 't1'))).toBe(scheduled()[0].identifier);
  });

  // The done case cancels directly. The other two reach `scheduleLocalReminder`, which cancels
  // before it checks the time; "soon" parses to NaN, and NaN is never greater than now.
  it.each([
    ['marked done', { done: true }],
    ['moved into the past', { dueAt: iso(inMinutes(-5)) }],
    ['given an unreadable time', { dueAt: 'soon' }],
  ])('removes the earlier reminder when %s', async (_case, change) => {
    await scheduleTodoLocalReminder(todo());
    expect(await scheduleTodoLocalReminder(todo(change))).toBe(false);
    expect(scheduled()).toEqual([]);
    expect(await AsyncStorage.getItem(localKey('todo', 't1'))).toBeNull();
  });
});

describe('booking reminders', () => {
  it.each([
    [60, '用餐提醒 · 还有 60 分钟'],
    [1440, '用餐提醒 · 还有 1440 分钟'],
  ])('%p minutes before', async (remindMinutes, title) => {
    // Three days out leaves the 1440-minute lead (one day) still in the future, two days from now.
    const at = inMinutes(24 * 60 * 3);
    await scheduleBookingLocalReminder(booking({ bookingAt: iso(at), remindMinutes }));
    expect(scheduled()).toEqual([
      expect.objectContaining({
        title,
        body: '新荣记 的用餐快开始了，记得提前出发。',
        data: { type: 'booking', id: 'b1' },
        channelId: 'booking-reminders',
        at: new Date(at.getTime() - remindMinutes * MINUTE),
      }),
    ]);
  });

  // "不提醒" on the booking means no reminder at all, not one at the booking time.
  it.each([0, null, undefined, -10])(
    'cancels the reminder when remindMinutes is %p',
    async (remindMinutes) => {
      // Scheduled with the default 60-minute lead, so the second call has a real reminder and
      // stored key to remove.
      await scheduleBookingLocalReminder(booking());
      expect(await scheduleBookingLocalReminder(booking({ remindMinutes }))).toBe(false);
      expect(scheduled()).toEqual([]);
      expect(await AsyncStorage.getItem(localKey('booking', 'b1'))).toBeNull();
    },
  );

  it.each(['in-progress', 'completed', 'cancelled'])(
    'cancels the reminder of a booking that is %s',
    async (lifecycle) => {
      await scheduleBookingLocalReminder(booking());
      await scheduleBookingLocalReminder(booking({ lifecycle }));
      expect(scheduled()).toEqual([]);
    },
  );

  // Just a string other than "upcoming" counts as ended, so a missing lifecycle must not cancel
  // the reminder.
  it('treats a booking without lifecycle as upcoming', async () => {
    expect(await scheduleBookingLocalReminder(booking({ lifecycle: undefined }))).toBe(true);
    expect(scheduled()).toHaveLength(1);
  });
});

describe('scheduling', () => {
  const reminder = (fireAt = inMinutes(60)) => ({
    kind: 'todo' as const,
    id: 't1',
    fireAt,
    title: '待办提醒',
    body: '交报告',
  });

  it('keeps one reminder per record, also when calls overlap', async () => {
    const last = inMinutes(120);
    await scheduleLocalReminder(reminder());
    // Both calls share one key and therefore one queue: the 90-minute reminder is scheduled and
    // stored first, then the 120-minute one cancels it by that identifier and takes its place.
    await Promise.all([
      scheduleLocalReminder(reminder(inMinutes(90))),
      scheduleLocalReminder(reminder(last)),
    ]);
    expect(scheduled().map((n) => n.at)).toEqual([last]);
    expect(await AsyncStorage.getItem(localKey('todo', 't1'))).toBe(scheduled()[0].identifier);
  });

  it('makes each channel once per process, with its shown name', async () => {
    await scheduleLocalReminder(reminder());
    await scheduleLocalReminder({ ...reminder(), id: 't2' });
    await scheduleBookingLocalReminder(booking());
    expect(__webNotifications.channels()).toEqual([
      { id: 'todo-reminders', name: '待办提醒' },
      { id: 'booking-reminders', name: '用餐提醒' },
    ]);
    const create = jest.spyOn(notifications, 'createNotificationChannel');
    await scheduleLocalReminder({ ...reminder(), id: 't3' });
    expect(create).not.toHaveBeenCalled();
    create.mockRestore();
  });

  it('asks for permission and starts a push registration before scheduling', async () => {
    __webNotifications.setPermission(
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
    );
    expect(await scheduleLocalReminder(reminder())).toBe(true);
    // The scheduler starts the registration without awaiting it, so pending callbacks are let run
    // before the call is counted.
    await flush();
    expect(__webNotifications.prompts()).toBe(1);
    expect(registerDevicePushToken).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing when the permission is refused', async () => {
    __webNotifications.setPermission({ granted: false, canAskAgain: false });
    expect(await scheduleLocalReminder(reminder())).toBe(false);
    expect(scheduled()).toEqual([]);
    expect(await AsyncStorage.getItem(localKey('todo', 't1'))).toBeNull();
  });

  it('stores nothing when the scheduling call fails', async () => {
    // The rejection is caught before the identifier is written, so the result is false and no key
    // points at a reminder that was never made.
    const schedule = jest
      .spyOn(notifications, 'scheduleNotificationAt')
      .mockRejectedValueOnce(new Error('no alarm'));
    expect(await scheduleLocalReminder(reminder())).toBe(false);
    expect(await AsyncStorage.getItem(localKey('todo', 't1'))).toBeNull();
    schedule.mockRestore();
  });

  it('cancels quietly what never had a reminder, and what storage cannot read', async () => {
    await expect(cancelLocalReminder('booking', 'none')).resolves.toBeUndefined();
    // A failed read is treated as having no identifier, so the cancel resolves instead of
    // rejecting.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(cancelLocalReminder('todo', 't1')).resolves.toBeUndefined();
    read.mockRestore();
  });
});
