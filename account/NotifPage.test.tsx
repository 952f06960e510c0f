/*
 * Tests the notification settings page through its rows, sheets and toasts, against a development
 * server that records each PATCH. The common pattern is to press a row, wait for the label or
 * toast that follows, then compare the exact bodies sent. Failed saves are scripted on the server,
 * to show that the stored preferences stay as they were. The two cadence helpers are tested on
 * their own, without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { cadenceLabel, nextCadence, NotifPage } from './NotifPage';

const server = withDevServer();
/**
 * Awaited before checking that something was not sent, so a late request cannot slip past the
 * assertion.
 */
const settle = watchFetches();
/**
 * Gives the bodies in the order recorded, so one comparison checks both number and content.
 */
const patches = () =>
  server()
    .requests.filter((r) => r.method === 'PATCH' && r.apiPath === '/users/preferences')
    .map((r) => r.body);
const toast = () => useToast.getState().toast;
const prefs = () => useUserSettings.getState().preferences;

beforeEach(() => {
  // The store outlives a test; without this a saved value would change the row labels that the
  // next one looks up.
  useUserSettings.getState().reset();
  useToast.setState({ toast: null });
  signInOn(server());
});

describe('cadence', () => {
  // The cadences form a ring: daily, weekly, monthly, none, then daily again. An unknown value
  // such as "hourly" is labelled as weekly but is followed by daily, not by monthly.
  it.each([
    ['daily', 'weekly', '每天一次'],
    ['weekly', 'monthly', '每周一次'],
    ['monthly', 'none', '每月一次'],
    ['none', 'daily', '不提醒'],
    ['hourly', 'daily', '每周一次'],
  ])('%s is labelled and followed as expected', (value, next, label) => {
    expect(nextCadence(value)).toBe(next);
    expect(cadenceLabel(value)).toBe(label);
  });
});

describe('NotifPage rows', () => {
  // Each case gives the row before, the body expected, the toast and the row after.
  it.each([
    ['允许声音，已开启', { allowSound: false }, '声音设置已更新', '允许声音，已关闭'],
    ['允许角标，已开启', { allowBadge: false }, '角标设置已更新', '允许角标，已关闭'],
    ['跟进提醒，每周一次', { followUpCadence: 'monthly' }, '跟进提醒已更新', '跟进提醒，每月一次'],
  ])('a double tap on %s sends one PATCH with that field only', async (row, body, said, after) => {
    render(<NotifPage />);
    const button = screen.getByRole('button', { name: row });
    fireEvent.press(button);
    // Pressed again before the first save is answered. If this got through, a second PATCH would
    // be recorded.
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole('button', { name: after })).toBeTruthy());
    expect(patches()).toEqual([body]);
    expect(toast()).toBe(said);
  });

  // Only a record with an id counts as saved, so even a successful reply fails when its data is
  // missing, empty or has no id.
  it.each([
    ['fails', { kind: 'server-error' }],
    ['is answered without the preferences', { kind: 'reply', data: undefined }],
    ['is answered with an empty record', { kind: 'reply', data: {} }],
    ['is answered with a record without an id', { kind: 'reply', data: { updated: true } }],
  ] as const)('a toggle that %s keeps every preference and says so', async (_case, fault) => {
    // Moves two other values off their defaults of 3 and 60, so a reply that wiped the preferences
    // would show in the rows. This comes before the fault is scripted, leaving that for the
    // toggle.
    await useUserSettings
      .getState()
      .updatePreferences({ birthdayReminderDays: 5, bookingReminderMinutes: 30 });
    const held = prefs();
    server().script({ ...fault, method: 'PATCH', path: '/users/preferences' });
    render(<NotifPage />);
    fireEvent.press(screen.getByRole('button', { name: '允许声音，已开启' }));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    expect(screen.getByRole('button', { name: '允许声音，已开启' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '生日提醒，到日 + 提前 5 天' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '行程到点提醒，提前 30 分钟' })).toBeTruthy();
    // Compares the whole record, which also covers fields that have no row on screen.
    expect(prefs()).toEqual(held);
  });

  it('expands the quiet section and asks the frame for the notification permission', () => {
    const onNav = jest.fn();
    render(<NotifPage onNav={onNav} />);
    // The section starts folded, so its rows are absent rather than merely hidden.
    expect(screen.queryByText('夜间勿扰')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '免打扰与通知偏好，展开' }));
    expect(screen.getByRole('button', { name: '夜间勿扰，22:00 – 08:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '周末延迟通知，并入次日早 9 点' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '通知权限，若关闭，无法接收提醒' }));
    // The page passes the request on by name and leaves the permission itself to whoever supplied
    // onNav.
    expect(onNav).toHaveBeenCalledWith('permission-notif');
  });
});

describe('NotifPage number sheets', () => {
  // An empty or blank entry saves 0, and leading zeros are dropped, so "007" saves 7. The upper
  // limit of 1440 is itself allowed; it has no preset, hence the null chip.
  it.each([
    [
      '生日提醒，到日 + 提前 3 天',
      '',
      { birthdayReminderDays: 0 },
      '生日提醒，仅到日',
      'number-preference-preset-0',
    ],
    [
      '生日提醒，到日 + 提前 3 天',
      '007',
      { birthdayReminderDays: 7 },
      '生日提醒，到日 + 提前 7 天',
      'number-preference-preset-7',
    ],
    [
      '行程到点提醒，提前 60 分钟',
      '  ',
      { bookingReminderMinutes: 0 },
      '行程到点提醒，不提醒',
      'number-preference-preset-0',
    ],
    [
      '行程到点提醒，提前 60 分钟',
      '1440',
      { bookingReminderMinutes: 1440 },
      '行程到点提醒，提前 1440 分钟',
      null,
    ],
  ])('from %s the entry %j saves %j', async (row, entry, body, after, chip) => {
    render(<NotifPage />);
    fireEvent.press(screen.getByRole('button', { name: row }));
    fireEvent.changeText(screen.getByPlaceholderText(/^0-/), entry);
    // Typing a value that matches a preset selects that chip, before anything is saved.
    if (chip) expect(screen.getByTestId(chip).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('preference-sheet-save'));
    await waitFor(() => expect(screen.getByRole('button', { name: after })).toBeTruthy());
    expect(patches()).toEqual([body]);
    // A successful save closes the sheet.
    expect(screen.queryByTestId('preference-sheet-save')).toBeNull();
  });

  // Covers the first whole number above each limit, 31 and 1441, and a fraction that lies within
  // the range.
  it.each([
    ['生日提醒，到日 + 提前 3 天', '31', '请输入 0 到 30 之间的整数'],
    ['生日提醒，到日 + 提前 3 天', '2.5', '请输入 0 到 30 之间的整数'],
    ['行程到点提醒，提前 60 分钟', '1441', '请输入 0 到 1440 之间的整数'],
  ])('from %s the entry %s is refused', (row, entry, error) => {
    render(<NotifPage />);
    fireEvent.press(screen.getByRole('button', { name: row }));
    fireEvent.changeText(screen.getByPlaceholderText(/^0-/), entry);
    expect(screen.getByText(error)).toBeTruthy();
    // The entry is turned down before any request, by locking the save button.
    expect(screen.getByTestId('preference-sheet-save').props.accessibilityState.disabled).toBe(
      true,
    );
  });

  it('the booking sheet names 0 "不提醒" and says 0 means no reminder', () => {
    render(<NotifPage />);
    fireEvent.press(screen.getByRole('button', { name: '行程到点提醒，提前 60 分钟' }));
    expect(screen.getByText('设置行程开始前多少分钟提醒。0 表示不提醒。')).toBeTruthy();
    // Zero has its own wording on this sheet, since here it turns the reminder off, while for
    // birthdays it still means the day itself.
    expect(screen.getByTestId('number-preference-preset-0')).toHaveTextContent('不提醒');
  });

  it('a failed save keeps the sheet open with the entry, and a second press while it runs sends nothing', async () => {
    // The delayed answer keeps the first save running while the second press arrives.
    server().script({ kind: 'server-error', method: 'PATCH', path: '/users/preferences', ms: 20 });
    render(<NotifPage />);
    fireEvent.press(screen.getByRole('button', { name: '生日提醒，到日 + 提前 3 天' }));
    fireEvent.changeText(screen.getByPlaceholderText('0-30'), '5');
    fireEvent.press(screen.getByTestId('preference-sheet-save'));
    fireEvent.press(screen.getByTestId('preference-sheet-save'));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    // Gives a second request time to show up before the count below.
    await settle();
    expect(patches()).toHaveLength(1);
    // The field still holds the 5 that was typed while the store keeps 3, so the user can retry
    // without typing again.
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    expect(prefs().birthdayReminderDays).toBe(3);
    expect(screen.getByRole('button', { name: '生日提醒，到日 + 提前 3 天' })).toBeTruthy();
  });
});

describe('NotifPage quiet window', () => {
  // Relies on the default window of 22:00 to 08:00, which is part of the row's name.
  const open = () => {
    render(<NotifPage />);
    fireEvent.press(screen.getByRole('button', { name: '免打扰与通知偏好，展开' }));
    fireEvent.press(screen.getByRole('button', { name: '夜间勿扰，22:00 – 08:00' }));
  };

  // A window may run past midnight, and equal start and end times are accepted too. Both reach the
  // server exactly as typed.
  it.each([
    ['23:30', '06:00'],
    ['23:30', '23:30'],
  ])('saves %s to %s in one change, as entered', async (start, end) => {
    open();
    fireEvent.changeText(screen.getByLabelText('开始'), start);
    fireEvent.changeText(screen.getByLabelText('结束'), end);
    fireEvent.press(screen.getByTestId('quiet-window-save'));
    await waitFor(() => expect(toast()).toBe('勿扰时段已更新'));
    // Both ends travel in one body, so the server never holds a new start with an old end.
    expect(patches()).toEqual([{ quietStart: start, quietEnd: end }]);
    expect(screen.getByRole('button', { name: `夜间勿扰，${start} – ${end}` })).toBeTruthy();
  });

  // The format is strict: the hour needs two digits, 24:00 lies outside the day, and a leading
  // space is not trimmed away.
  it.each([['9:00'], ['24:00'], [' 22:00']])('refuses %j', (start) => {
    open();
    fireEvent.changeText(screen.getByLabelText('开始'), start);
    expect(screen.getByText('请输入 HH:mm，例如 23:30')).toBeTruthy();
    expect(screen.getByTestId('quiet-window-save').props.accessibilityState.disabled).toBe(true);
  });

  it('a preset fills both fields and saves nothing until "保存"', async () => {
    open();
    fireEvent.press(screen.getByTestId('quiet-window-preset-23:00-07:00'));
    expect(
      screen.getByTestId('quiet-window-preset-23:00-07:00').props.accessibilityState.selected,
    ).toBe(true);
    // Waits for anything in flight; otherwise an empty list might only mean that a request had not
    // been recorded yet.
    await settle();
    expect(patches()).toEqual([]);
    fireEvent.press(screen.getByTestId('quiet-window-save'));
    await waitFor(() => expect(patches()).toEqual([{ quietStart: '23:00', quietEnd: '07:00' }]));
  });
});
