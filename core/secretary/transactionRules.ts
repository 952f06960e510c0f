// The secretary's transactions: schedule and todo cards. Which actions a card allows, the form's
// checks, and the Beijing calendar of the date picker, whatever the phone's own time zone.
import type { BusinessCard, BusinessCardData } from '../api/businessCards';
import { beijingIso } from '../time/beijingTime';

const BEIJING_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

export type TransactionType = 'schedule' | 'todo';

/** A schedule or todo card. */
export type TransactionCard = BusinessCard & { type: TransactionType };

/** The content of a transaction card as this side writes it; `participants` on schedules only. */
export type TransactionData = {
  title: string;
  dueAt: string;
  remindBefore: number;
  place: string;
  note: string;
  participants?: string;
};

/** What the editor hands in, not yet checked. */
export type TransactionForm = {
  title: string;
  dueAt: string;
  remindBefore: number;
  place?: string;
  note?: string;
  participants?: string;
};

export type TransactionActions = {
  edit: boolean;
  send: boolean;
  complete: boolean;
  cancel: boolean;
};

export type TransactionCalendar = {
  year: number;
  month: number;
  day: number;
  /** The month grid from Monday, a day number or null for an empty cell. */
  days: (number | null)[];
};

export const INVALID_TRANSACTION_TIME = '请选择有效的日期与时间';
export const MAX_REMIND_BEFORE = 43_200;

export function transactionType(type: string): type is TransactionType {
  return type === 'schedule' || type === 'todo';
}

const ENDED = new Set(['unknown', 'completed', 'cancelled']);
const NONE: TransactionActions = { edit: false, send: false, complete: false, cancel: false };

export function transactionActions(
  card: Pick<BusinessCard, 'type' | 'status' | 'scheduleEditable'>,
): TransactionActions {
  if (!transactionType(card.type) || ENDED.has(card.status)) return NONE;
  return {
    edit: card.scheduleEditable !== false,
    send: card.status === 'draft',
    complete: card.status === 'processing',
    cancel: true,
  };
}

/** The normalised content, in the wire's field order; a todo carries no `participants`. */
export function transactionData(type: TransactionType, form: TransactionForm): TransactionData {
  const data: TransactionData = {
    title: form.title.trim(),
    dueAt: form.dueAt,
    remindBefore: form.remindBefore,
    place: form.place ?? '',
    note: form.note ?? '',
  };
  if (type === 'schedule') data.participants = form.participants ?? '';
  return data;
}

/** The checks in their order; the first failure throws its message. */
export function validateTransaction(type: TransactionType, form: TransactionForm): TransactionData {
  const title = typeof form.title === 'string' ? form.title : '';
  if (!title.trim() || title.length > 200) throw new Error('请输入200字以内的事项');
  if (typeof form.dueAt !== 'string' || !Number.isFinite(Date.parse(form.dueAt))) {
    throw new Error('请选择有效时间');
  }
  if ((form.place ?? '').length > 200) throw new Error('地点不能超过200字');
  if ((form.note ?? '').length > 2000) throw new Error('内部说明不能超过2000字');
  if (type === 'schedule' && (form.participants ?? '').length > 500) {
    throw new Error('参与人不能超过500字');
  }
  const lead = form.remindBefore;
  if (!Number.isInteger(lead) || lead < 0 || lead > MAX_REMIND_BEFORE) {
    throw new Error('提醒分钟数须为0至43200的整数');
  }
  return transactionData(type, form);
}

/** The "+08:00" wire time of a Beijing date and time; unlike a booking, it may lie in the past. */
export function transactionIso(date: string, time: string): string {
  const iso = beijingIso(date, time);
  if (iso === null) throw new Error(INVALID_TRANSACTION_TIME);
  return iso;
}

function ymd(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/** 0 today, 1 tomorrow, 2 this week's Sunday, 3 the Monday after it; weeks run Monday to Sunday. */
export function transactionQuickDate(kind: number, now = Date.now()): string {
  const beijing = new Date(now + BEIJING_OFFSET_MS);
  const untilSunday = (7 - beijing.getUTCDay()) % 7;
  const offset = kind === 1 ? 1 : kind === 2 ? untilSunday : kind === 3 ? untilSunday + 1 : 0;
  return ymd(new Date(beijing.getTime() + offset * DAY_MS));
}

function dateParts(date: string): { year: number; month: number; day: number } {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month, day };
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function transactionCalendar(date: string): TransactionCalendar {
  const { year, month, day } = dateParts(date);
  const leading = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
  const count = daysIn(year, month);
  const cells = Math.ceil((leading + count) / 7) * 7;
  const days = Array.from({ length: cells }, (_, i) => {
    const n = i - leading + 1;
    return n >= 1 && n <= count ? n : null;
  });
  return { year, month, day, days };
}

/** The same day in the target month (0 and 13 roll over the year), clamped to its length. */
export function transactionDateParts(date: string, year: number, month: number): string {
  const first = new Date(Date.UTC(year, month - 1, 1));
  const y = first.getUTCFullYear();
  const m = first.getUTCMonth() + 1;
  const day = Math.min(dateParts(date).day, daysIn(y, m));
  return ymd(new Date(Date.UTC(y, m - 1, day)));
}

/**
 * The content as compared for a change: the same instant written another way is the same
 * content. A due time that does not parse has no fingerprint, so it always counts as changed.
 */
export function transactionFingerprint(
  type: TransactionType,
  data: Pick<BusinessCardData, 'title' | 'remindBefore'> &
    Partial<Pick<BusinessCardData, 'dueAt' | 'place' | 'note' | 'participants'>>,
): string | null {
  const at = typeof data.dueAt === 'string' ? Date.parse(data.dueAt) : NaN;
  if (!Number.isFinite(at)) return null;
  return JSON.stringify([
    data.title.trim(),
    new Date(at).toISOString(),
    data.remindBefore ?? null,
    data.place ?? '',
    data.note ?? '',
    ...(type === 'schedule' ? [data.participants ?? ''] : []),
  ]);
}
