/*
 * Checks how raw push jobs become the rows, groups and tap targets of the notification list. Most
 * cases start from one sample job, change a few members and pass it through `fromJob` with the
 * fixed `NOW`, so that no label depends on the day the tests run. The items then go on to
 * `groupItems`, `listEntries` or `targetOf`, which ties each later step to what `fromJob` really
 * produces. The expected clock times also rely on the test process running in the +08:00 zone.
 */
import {
  entryKey,
  fromJob,
  groupItems,
  isGroupMark,
  listEntries,
  targetOf,
  timeLabel,
  type NotificationAction,
  type PushJob,
} from './notificationItems';

// Jest runs in Asia/Shanghai; a Monday afternoon.
const NOW = new Date('2026-03-16T15:30:00+08:00');

/**
 * The defaults carry no payload and no source, so an unchanged job maps to the settings action
 * with a bell, and its 09:05 falls on the day of `NOW`. `over` is spread last, so a row's own
 * values win.
 */
function job(over: Partial<PushJob> = {}): PushJob {
  return {
    _id: 'j1',
    channel: 'push',
    status: 'sent',
    title: '提醒',
    body: '正文',
    scheduledAt: '2026-03-16T09:05:00+08:00',
    readAt: null,
    ...over,
  };
}

describe('fromJob', () => {
  it.each<[string, Partial<PushJob>, object]>([
    [
      'a todo on the todo channel',
      { payload: { type: 'todo', id: 't1' }, channel: 'todo-reminder' },
      { icon: 'task', tone: 'accent', action: { type: 'todo', label: '查看待办', params: 't1' } },
    ],
    [
      'a todo elsewhere',
      { payload: { type: 'todo', id: 't1' } },
      { icon: 'bell', action: { type: 'todo', label: '查看待办', params: 't1' } },
    ],
    [
      'a birthday',
      { payload: { type: 'birthday', id: 'c1' }, channel: 'birthday-reminder' },
      {
        icon: 'cake',
        toneKey: 'notif.birthdayBlessing',
        action: { type: 'birthday', label: '查看祝福', params: 'c1' },
      },
    ],
    [
      'a booking',
      { payload: { type: 'booking', id: 'b1' } },
      { icon: 'clock', tone: 'accent', action: { type: 'booking', label: '查看行程' } },
    ],
    [
      'a contact, in the info colours',
      { payload: { type: 'contact', id: 'c1' } },
      { icon: 'people', tone: 'info', action: { type: 'contact', label: '查看档案' } },
    ],
    [
      'the business chat',
      { payload: { type: 'business-chat' } },
      { icon: 'bell', action: { type: 'business-chat', label: '查看对话' } },
    ],
    [
      'a business card',
      { payload: { type: 'business-card', id: 'card-9' } },
      { icon: 'bell', action: { type: 'settings', label: '查看设置', params: 'card-9' } },
    ],
    [
      'an unknown type on the todo channel',
      { sourceType: 'weekly-digest', channel: 'todo-reminder' },
      { icon: 'task', action: { type: 'settings', label: '查看设置' } },
    ],
    [
      'a failed contact notice, muted',
      { payload: { type: 'contact', id: 'c1' }, status: 'failed' },
      { tone: 'muted' },
    ],
    [
      'the source when the payload is silent',
      { payload: {}, sourceType: 'booking', sourceId: 'b7' },
      { icon: 'clock', action: { type: 'booking', params: 'b7' } },
    ],
    [
      'the payload over the source',
      { payload: { type: 'birthday', id: 'c1' }, sourceType: 'contact', sourceId: 'c2' },
      { action: { type: 'birthday', params: 'c1' } },
    ],
    ['a read notice', { readAt: '2026-03-16T10:00:00+08:00' }, { read: true }],
  ])('maps %s', (_name, over, expected) => {
    // `toMatchObject` compares just the members a row lists, so each row pins only what its name
    // is about. The failed contact expects "muted" because the status is tested before the type,
    // which alone would give "info".
    expect(fromJob(job(over), NOW)).toMatchObject(expected);
  });

  it('carries the texts, no id or blessing key it was not given, and an unread state', () => {
    const item = fromJob(job({ sourceType: 'business-card' }), NOW);
    expect(item).toMatchObject({
      id: 'j1',
      title: '提醒',
      sub: '正文',
      time: '09:05',
      read: false,
    });
    // A partial match can't show that a key is absent, so these two are checked apart: `fromJob`
    // leaves the keys out when it has no value for them.
    expect(item).not.toHaveProperty('toneKey');
    expect(item.action).not.toHaveProperty('params');
  });
});

describe('timeLabel', () => {
  // Labels follow calendar days in the phone's zone, not elapsed hours. 14:59Z is 22:59 at +08:00,
  // still 16 March, so it counts as today; 23:59 on 15 March is less than 16 hours before `NOW`
  // and yet is yesterday. Tomorrow gets a plain date, and no label shows the year.
  it.each([
    ['today, as a clock time', '2026-03-16T00:04:00+08:00', '00:04'],
    ['today in another zone on the wire', '2026-03-16T14:59:00Z', '22:59'],
    ['yesterday', '2026-03-15T23:59:00+08:00', '昨日 23:59'],
    ['two days ago', '2026-03-14T08:00:00+08:00', '3 月 14 日'],
    ['tomorrow', '2026-03-17T08:00:00+08:00', '3 月 17 日'],
    ['another year', '2025-12-05T08:00:00+08:00', '12 月 5 日'],
    ['an unreadable time', 'soon', ''],
    ['no time at all', undefined, ''],
  ])('%s', (_name, at, label) => {
    expect(timeLabel(at, NOW)).toBe(label);
  });
});

describe('groupItems', () => {
  it('puts only bare clock times under today, each group in the server order', () => {
    const at = [
      '2026-03-16T09:00:00+08:00',
      '2026-03-15T09:00:00+08:00',
      '2026-03-16T08:00:00+08:00',
      '2026-03-18T09:00:00+08:00',
      'unknown',
    ];
    // The index in each id records the server's order, so the expected arrays prove both the split
    // and the order. The date label of 18 March and the empty label of "unknown" both fail the
    // clock-time pattern and fall under earlier.
    const items = at.map((scheduledAt, i) => fromJob(job({ _id: `j${i}`, scheduledAt }), NOW));
    const { today, earlier } = groupItems(items);
    expect(today.map((n) => n.id)).toEqual(['j0', 'j2']);
    expect(earlier.map((n) => n.id)).toEqual(['j1', 'j3', 'j4']);
  });
});

describe('listEntries', () => {
  const TODAY = '2026-03-16T09:00:00+08:00';
  const BEFORE = '2026-03-12T09:00:00+08:00';
  // Flattens each cell to one string, a notice to its id and a mark to its group, kind and text,
  // so a single array comparison covers content and order.
  const show = (at: string[]) =>
    listEntries(at.map((scheduledAt, i) => fromJob(job({ _id: `j${i}`, scheduledAt }), NOW))).map(
      (e) => (isGroupMark(e) ? `${e.group} ${e.kind} ${e.text}` : e.id),
    );

  // In the first row j0 and j2 are older and j1 and j3 are from today, so the list reads j1, j3,
  // then j0, j2. A label stays even when its group has no rows.
  it.each([
    [
      'both groups',
      [BEFORE, TODAY, BEFORE, TODAY],
      ['today label 今日', 'j1', 'j3', 'earlier label 更早', 'j0', 'j2'],
    ],
    [
      'nothing',
      [],
      [
        'today label 今日',
        'today empty 今天暂无通知',
        'earlier label 更早',
        'earlier empty 暂无更早通知',
      ],
    ],
    [
      'only older notices',
      [BEFORE],
      ['today label 今日', 'today empty 今天暂无通知', 'earlier label 更早', 'j0'],
    ],
    [
      'only today’s',
      [TODAY],
      ['today label 今日', 'j0', 'earlier label 更早', 'earlier empty 暂无更早通知'],
    ],
  ])('puts each label above its rows, or its empty line: %s', (_name, at, entries) => {
    expect(show(at)).toEqual(entries);
  });

  it('keys every cell apart, whatever ids the notices have', () => {
    // Two of these ids copy the keys of group marks. All three notices are from today, so the list
    // also holds the earlier group's empty line, whose key is "empty:earlier"; the "notice:"
    // prefix keeps the notice with that id apart from it.
    const items = ['a', 'label:today', 'empty:earlier'].map((id) =>
      fromJob(job({ _id: id, scheduledAt: TODAY }), NOW),
    );
    const keys = listEntries(items).map(entryKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('targetOf', () => {
  const action = (type: NotificationAction['type'], params?: string): NotificationAction => ({
    type,
    label: '',
    params,
  });

  // The chat target drops its id, a detail page without one gets an empty id, and settings without
  // a kind fall back to "notif".
  it.each<[NotificationAction, object]>([
    [action('business-chat', 'conv-1'), { pathname: '/business-secretary' }],
    [action('todo', 't1'), { pathname: '/todo-detail', params: { id: 't1' } }],
    [action('todo'), { pathname: '/todo-detail', params: { id: '' } }],
    [action('booking', 'b1'), { pathname: '/booking-detail', params: { id: 'b1' } }],
    [action('birthday', 'c1'), { pathname: '/birthday-detail', params: { id: 'c1' } }],
    [action('contact', 'c1'), { pathname: '/contact-detail', params: { id: 'c1' } }],
    [action('settings', 'privacy'), { pathname: '/settings-sub', params: { kind: 'privacy' } }],
    [action('settings'), { pathname: '/settings-sub', params: { kind: 'notif' } }],
  ])('%j opens %j', (a, target) => {
    expect(targetOf(a)).toEqual(target);
  });

  // `fromJob` turns types it doesn't know into settings but keeps their record id in `params`, so
  // `targetOf` has to test that value before using it as a kind. "Privacy" is refused where
  // "privacy" passes, so letter case counts.
  it.each([
    ['a business card', { payload: { type: 'business-card', id: 'card-9' } }],
    ['an unknown type', { sourceType: 'weekly-digest', sourceId: 'w-2026-11' }],
    ['a record id that only looks like a word', { sourceType: 'x', sourceId: 'Privacy' }],
  ])('sends %s to the notification settings, not to a page that does not exist', (_n, over) => {
    expect(targetOf(fromJob(job(over), NOW).action)).toEqual({
      pathname: '/settings-sub',
      params: { kind: 'notif' },
    });
  });

  it.each(['privacy', 'restaurants'])('opens the settings kind %s that a notice names', (kind) => {
    expect(targetOf(fromJob(job({ sourceType: 'settings', sourceId: kind }), NOW).action)).toEqual({
      pathname: '/settings-sub',
      params: { kind },
    });
  });
});
