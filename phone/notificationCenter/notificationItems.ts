import { dayDiff, hhmm, parseDateValue } from '../../core/time/calendarLabels';
import type { WireRecord } from '../../core/api/wire';
import { isSettingsKind, type SettingsKind } from '../../core/settings/settingsKinds';

/** A notice as the back end sends it; only these members are read. */
export type PushJob = {
  _id: string;
  payload?: { type?: string; id?: string } | null;
  sourceType?: string;
  sourceId?: string;
  channel?: string;
  status?: string;
  title?: string;
  body?: string;
  scheduledAt?: string;
  readAt?: string | null;
};

export type NotificationActionType =
  'business-chat' | 'booking' | 'birthday' | 'contact' | 'todo' | 'settings';

export type NotificationAction = {
  type: NotificationActionType;
  label: string;
  /** The target's id; for "settings", the settings kind. */
  params?: string;
};

export type NotificationTone = 'accent' | 'info' | 'muted';

export type NotificationIcon = 'task' | 'cake' | 'clock' | 'people' | 'bell';

export type NotificationItem = {
  id: string;
  icon: NotificationIcon;
  tone: NotificationTone;
  title: string;
  sub: string;
  time: string;
  read: boolean;
  action: NotificationAction;
  toneKey?: 'notif.birthdayBlessing';
};

export const ACTION_LABELS: Record<NotificationActionType, string> = {
  'business-chat': '查看对话',
  todo: '查看待办',
  booking: '查看行程',
  birthday: '查看祝福',
  contact: '查看档案',
  settings: '查看设置',
};

/** What the settings row at the foot of the list opens. */
export const NOTIFICATION_SETTINGS_ACTION: NotificationAction = {
  type: 'settings',
  label: ACTION_LABELS.settings,
  params: 'notif',
};

const TARGETED = new Set<string>(['business-chat', 'booking', 'birthday', 'contact', 'todo']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The notice's time as the list shows it, by the phone's calendar at `now`. */
export function timeLabel(scheduledAt: unknown, now: Date = new Date()): string {
  const date = parseDateValue(text(scheduledAt));
  // Without a readable time the row shows none, and sorts under "更早".
  if (!date) return '';
  const diff = dayDiff(date, now);
  if (diff === 0) return hhmm(date);
  if (diff === -1) return `昨日 ${hhmm(date)}`;
  return `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
}

function iconOf(channel: string, type: NotificationActionType): NotificationIcon {
  if (channel === 'todo-reminder') return 'task';
  if (type === 'birthday') return 'cake';
  if (type === 'booking') return 'clock';
  if (type === 'contact') return 'people';
  return 'bell';
}

export function fromJob(job: PushJob | WireRecord, now: Date = new Date()): NotificationItem {
  const w = job as WireRecord;
  const payload = (w.payload && typeof w.payload === 'object' ? w.payload : {}) as WireRecord;
  const kind = text(payload.type) || text(w.sourceType);
  const type: NotificationActionType = TARGETED.has(kind)
    ? (kind as NotificationActionType)
    : 'settings';
  const channel = text(w.channel);
  const params = text(payload.id) || text(w.sourceId);
  return {
    id: text(w._id),
    icon: iconOf(channel, type),
    tone: w.status === 'failed' ? 'muted' : type === 'contact' ? 'info' : 'accent',
    title: text(w.title),
    sub: text(w.body),
    time: timeLabel(w.scheduledAt, now),
    read: Boolean(w.readAt),
    action: { type, label: ACTION_LABELS[type], ...(params ? { params } : {}) },
    ...(channel === 'birthday-reminder' ? { toneKey: 'notif.birthdayBlessing' as const } : {}),
  };
}

const TODAY_LABEL = /^\d{2}:\d{2}$/;

export type NotificationGroup = 'today' | 'earlier';

/** "今日" holds exactly the rows labelled with a bare clock time. */
export function groupOf(item: NotificationItem): NotificationGroup {
  return TODAY_LABEL.test(item.time) ? 'today' : 'earlier';
}

/** Both groups keep the server's order. */
export function groupItems(items: readonly NotificationItem[]): {
  today: NotificationItem[];
  earlier: NotificationItem[];
} {
  const groups = { today: [] as NotificationItem[], earlier: [] as NotificationItem[] };
  for (const item of items) groups[groupOf(item)].push(item);
  return groups;
}

/** A group's own line in the list: its label, or the text that stands for its rows when it has none. */
export type NotificationGroupMark = {
  kind: 'label' | 'empty';
  group: NotificationGroup;
  text: string;
};

/** One cell of the list: a notice, or a line of its group. */
export type NotificationEntry = NotificationItem | NotificationGroupMark;

// One object each, so a cell whose line did not change is not drawn again.
const MARKS: Record<NotificationGroup, Record<'label' | 'empty', NotificationGroupMark>> = {
  today: {
    label: { kind: 'label', group: 'today', text: '今日' },
    empty: { kind: 'empty', group: 'today', text: '今天暂无通知' },
  },
  earlier: {
    label: { kind: 'label', group: 'earlier', text: '更早' },
    empty: { kind: 'empty', group: 'earlier', text: '暂无更早通知' },
  },
};

export function isGroupMark(entry: NotificationEntry): entry is NotificationGroupMark {
  return 'kind' in entry;
}

/** The list's cells from top to bottom: each group's label above its rows. */
export function listEntries(items: readonly NotificationItem[]): NotificationEntry[] {
  const groups = groupItems(items);
  const entries: NotificationEntry[] = [];
  for (const group of ['today', 'earlier'] as const) {
    const rows = groups[group];
    entries.push(MARKS[group].label, ...(rows.length ? rows : [MARKS[group].empty]));
  }
  return entries;
}

/** A cell's identity across loads and read marks. */
export function entryKey(entry: NotificationEntry): string {
  return isGroupMark(entry) ? `${entry.kind}:${entry.group}` : `notice:${entry.id}`;
}

export type NotificationTarget = {
  pathname:
    | '/business-secretary'
    | '/todo-detail'
    | '/booking-detail'
    | '/birthday-detail'
    | '/contact-detail'
    | '/settings-sub';
  params?: { id: string } | { kind: SettingsKind };
};

const DETAIL_PATHS = {
  todo: '/todo-detail',
  booking: '/booking-detail',
  birthday: '/birthday-detail',
  contact: '/contact-detail',
} as const;

/** The screen an action opens. */
export function targetOf(action: NotificationAction): NotificationTarget {
  switch (action.type) {
    case 'business-chat':
      return { pathname: '/business-secretary' };
    case 'settings':
      // Notices of other kinds (business cards, anything new) carry a record id here, not a
      // settings kind: they land on the notification settings.
      return {
        pathname: '/settings-sub',
        params: { kind: isSettingsKind(action.params) ? action.params : 'notif' },
      };
    default:
      return { pathname: DETAIL_PATHS[action.type], params: { id: action.params ?? '' } };
  }
}
