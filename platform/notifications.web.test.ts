/*
 * Exercises the in-memory browser schedule through the same functions the app calls, using the
 * test controls to make time pass and taps happen. A notification is scheduled, then fired or
 * tapped by its identifier, and the cases check the listeners and the remaining schedule. No real
 * waiting takes place.
 */
import {
  __webNotifications,
  addNotificationReceivedListener,
  addNotificationTapListener,
  cancelScheduledNotification,
  getLastNotificationTap,
  getNotificationPermission,
  requestNotificationPermission,
  scheduleNotificationAt,
} from './notifications.web';

const content = { title: '待办提醒', body: '交报告', data: { type: 'todo', id: 't1' } };
const inAnHour = () => new Date(Date.now() + 3600000);

// Gives each case an empty schedule and the starting permission. Listeners survive the reset, so a
// case that counts calls has to deal with its own.
beforeEach(() => __webNotifications.reset());

describe('web notification schedule', () => {
  it('lists what is scheduled until it is cancelled', async () => {
    const at = inAnHour();
    const id = await scheduleNotificationAt(content, at, 'todo-reminders');
    expect(__webNotifications.scheduled()).toEqual([
      { identifier: id, ...content, at, channelId: 'todo-reminders' },
    ]);
    await cancelScheduledNotification(id);
    expect(__webNotifications.scheduled()).toEqual([]);
  });

  it('delivers a fired notification to the listeners and takes it off the schedule', async () => {
    const received = jest.fn();
    const stop = addNotificationReceivedListener(received);
    const id = await scheduleNotificationAt(content, inAnHour(), 'todo-reminders');

    __webNotifications.fire(id);
    // The received object lacks `at` and `channelId`: those belong to the schedule, not to a
    // delivered notification.
    expect(received).toHaveBeenCalledWith({ identifier: id, ...content });
    expect(__webNotifications.scheduled()).toEqual([]);

    stop();
    // Firing again still finds the notification among the delivered ones, so the result is not
    // null; the count stays at 1 because the listener was removed.
    expect(__webNotifications.fire(id)).not.toBeNull();
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('records a tap, also of one that already fired, as the last tap', async () => {
    const tapped = jest.fn();
    addNotificationTapListener(tapped);
    const id = await scheduleNotificationAt(content, inAnHour(), 'todo-reminders');
    __webNotifications.fire(id);

    __webNotifications.tap(id);
    const tap = { notification: { identifier: id, ...content }, actionIdentifier: 'default' };
    expect(tapped).toHaveBeenCalledWith(tap);
    expect(await getLastNotificationTap()).toEqual(tap);
    // An identifier that was never scheduled gives null and no tap.
    expect(__webNotifications.tap('unknown')).toBeNull();
  });

  it('answers the permission prompt as the test decided', async () => {
    // The first argument is the permission now, the second the answer to the next prompt. After
    // one request the second has replaced the first, and the prompt count is 1.
    __webNotifications.setPermission(
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    );
    expect(await requestNotificationPermission()).toEqual({ granted: false, canAskAgain: false });
    expect(await getNotificationPermission()).toEqual({ granted: false, canAskAgain: false });
    expect(__webNotifications.prompts()).toBe(1);
  });
});
