/*
 * Checks the phone adapter against a mocked expo-notifications, in both directions: what the
 * adapter hands to the library, and how it reshapes what the library hands back. Each case primes
 * a mock or picks the callback out of its recorded calls, then plays the platform's part by
 * calling it. The mocks are shared by the cases and not cleared between them here.
 */
import * as Notifications from 'expo-notifications';

import {
  addPushTokenChangeListener,
  createNotificationChannel,
  getLastNotificationTap,
  getNotificationPermission,
  scheduleNotificationAt,
  setForegroundPresentation,
} from './notifications';

// Makes the import above give the real adapter even where a mock is registered for it. babel-jest
// lifts this call and the mock below over the imports, so both hold before the adapter loads.
jest.unmock('./notifications');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'native-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

const native = jest.mocked(Notifications);

describe('phone notifications adapter', () => {
  it('reads the permission as granted and whether the system still lets the app ask', async () => {
    native.getPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
      status: 'undetermined',
      expires: 'never',
    } as Notifications.NotificationPermissionsStatus);
    expect(await getNotificationPermission()).toEqual({ granted: false, canAskAgain: true });
  });

  it('creates channels with the default importance and schedules date triggers on them', async () => {
    await createNotificationChannel('booking-reminders', '用餐提醒');
    expect(native.setNotificationChannelAsync).toHaveBeenCalledWith('booking-reminders', {
      name: '用餐提醒',
      importance: 5,
    });

    // Months count from zero, so this is 1 January 2030 at 18:00 local time.
    const at = new Date(2030, 0, 1, 18);
    const content = { title: '用餐提醒', body: '店 的用餐快开始了', data: { type: 'booking' } };
    expect(await scheduleNotificationAt(content, at, 'booking-reminders')).toBe('native-1');
    expect(native.scheduleNotificationAsync).toHaveBeenCalledWith({
      content,
      trigger: { type: 'date', date: at, channelId: 'booking-reminders' },
    });
  });

  it('turns the presentation choice into the handler the platform asks', async () => {
    setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
    // Index 0 is the first handler set in this whole file; an earlier case that also sets a
    // presentation would shift it.
    const handler = native.setNotificationHandler.mock.calls[0][0]!;
    // The flags pass through under the platform's names, with the one false value on the badge so
    // that a swapped field would show.
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('gives the last tap with empty texts where the notification had none', async () => {
    native.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    expect(await getLastNotificationTap()).toBeNull();

    // The primed value is used up by one call, so the null above and this response each serve a
    // single read. The request has no trigger; the adapter then yields an undefined one, which
    // `toEqual` treats as absent.
    native.getLastNotificationResponseAsync.mockResolvedValueOnce({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        request: { identifier: 'n1', content: { title: null, body: null, data: { id: 't1' } } },
      },
    } as unknown as Notifications.NotificationResponse);
    expect(await getLastNotificationTap()).toEqual({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { identifier: 'n1', title: '', body: '', data: { id: 't1' } },
    });
  });

  it('passes push tokens on as text', () => {
    const remove = jest.fn();
    native.addPushTokenListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const stop = addPushTokenChangeListener(listener);
    const platformListener = native.addPushTokenListener.mock.calls[0][0];

    platformListener({ type: 'android', data: 'fcm-token' });
    // Token data that is not a string must reach the listener as JSON, here `{"raw":1}`; the cast
    // gets this shape past the mock's types.
    platformListener({ type: 'ios', data: { raw: 1 } } as never);
    expect(listener.mock.calls).toEqual([['fcm-token'], ['{"raw":1}']]);
    // The returned function must call `remove` on the subscription that the library gave.
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
