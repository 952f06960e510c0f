// What the Today tab derives from the three stores for one selected local day.

import type { Booking } from '../core/stores/useBookings';
import type { Contact } from '../core/stores/useContacts';
import type { Todo } from '../core/stores/useTodos';
import { dayDiff, isSameLocalDay, parseDateValue } from '../core/time/calendarLabels';

export type DayFilter = 'all' | 'birthday' | 'booking' | 'todo' | 'invited';

/** A contact whose birthday falls on the shown day, as its card reads it. */
export type BirthdayPerson = {
  id: string;
  alias: string;
  relation: string;
  date: string;
  daysAway: number;
  avatarColor: string;
  initial: string;
};

export type DayContent = {
  birthdays: BirthdayPerson[];
  bookings: Booking[];
  invited: Booking[];
  openTodos: Todo[];
  doneTodos: Todo[];
  /** Birthdays, bookings and open todos; done todos do not count. */
  mainCount: number;
};

export type BookingGroup = { label: string; bookings: Booking[] };

const DAY_WORDS: Record<number, string> = { [-1]: '昨日', 0: '今日', 1: '明日' };

/** "昨日", "今日", "明日", else "4月5日". */
export function dayLabel(day: Date, now: Date = new Date()): string {
  return DAY_WORDS[dayDiff(day, now)] ?? `${day.getMonth() + 1}月${day.getDate()}日`;
}

const BIRTHDAY_MD = /(\d+)\s*月\s*(\d+)\s*日/;

/** "今日" only on the phone's own today; otherwise the first month-and-day in the text. */
export function birthdayFallsOn(text: string, day: Date, now: Date = new Date()): boolean {
  if (text === '今日') return isSameLocalDay(day, now);
  const match = BIRTHDAY_MD.exec(text);
  return (
    match !== null && Number(match[1]) === day.getMonth() + 1 && Number(match[2]) === day.getDate()
  );
}

export function birthdayPerson(contact: Contact, label: string): BirthdayPerson {
  return {
    id: contact.id,
    alias: contact.alias || contact.name,
    relation: [contact.tag, contact.org].filter((part) => part !== '').join(' · '),
    date: contact.birthday === '今日' ? label : `${label} · ${contact.birthday}`,
    daysAway: 0,
    avatarColor: contact.avatarColor,
    initial: contact.initial,
  };
}

function onDay(value: string | undefined, day: Date): boolean {
  const date = parseDateValue(value);
  return date !== null && isSameLocalDay(date, day);
}

export function dayContent(
  day: Date,
  contacts: readonly Contact[],
  bookings: readonly Booking[],
  todos: readonly Todo[],
  now: Date = new Date(),
): DayContent {
  const label = dayLabel(day, now);
  const birthdays = contacts
    .filter((contact) => birthdayFallsOn(contact.birthday, day, now))
    .map((contact) => birthdayPerson(contact, label));
  const dayBookings = bookings.filter((booking) => onDay(booking.bookingAt, day));
  const isToday = isSameLocalDay(day, now);
  // An undated todo belongs to today while it is open, and to no day once done.
  const dayTodos = todos.filter((todo) =>
    todo.dueAt ? onDay(todo.dueAt, day) : isToday && !todo.done,
  );
  const openTodos = dayTodos.filter((todo) => !todo.done);
  return {
    birthdays,
    bookings: dayBookings,
    invited: dayBookings.filter((booking) => booking.role === 'guest'),
    openTodos,
    doneTodos: dayTodos.filter((todo) => todo.done),
    mainCount: birthdays.length + dayBookings.length + openTodos.length,
  };
}

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

export function headline(mainCount: number): string {
  if (mainCount === 0) return '暂无主事';
  return `${mainCount < 10 ? NUMERALS[mainCount] : mainCount}件主事`;
}

export function isEntirelyEmpty(content: DayContent): boolean {
  return content.mainCount === 0 && content.doneTodos.length === 0;
}

/** What the filter counts; under "all" only an entirely empty day counts 0. */
export function filterCount(filter: DayFilter, content: DayContent): number {
  switch (filter) {
    case 'birthday':
      return content.birthdays.length;
    case 'booking':
      return content.bookings.length;
    case 'todo':
      return content.openTodos.length + content.doneTodos.length;
    case 'invited':
      return content.invited.length;
    default:
      return content.mainCount + content.doneTodos.length;
  }
}

export const FILTER_PILLS: readonly { key: DayFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'birthday', label: '生日' },
  { key: 'booking', label: '行程' },
  { key: 'todo', label: '待办' },
  { key: 'invited', label: '受邀' },
];

/** "全部", then "生日 2" and the like: the pills count birthdays, bookings, open todos, invited. */
export function pillLabel(filter: DayFilter, content: DayContent): string {
  const label = FILTER_PILLS.find((pill) => pill.key === filter)?.label ?? '';
  const counts: Record<Exclude<DayFilter, 'all'>, number> = {
    birthday: content.birthdays.length,
    booking: content.bookings.length,
    todo: content.openTodos.length,
    invited: content.invited.length,
  };
  return filter === 'all' ? label : `${label} ${counts[filter]}`;
}

/** By `timeShort`, groups in the order of their first booking, the store's order inside. */
export function groupBookings(bookings: readonly Booking[]): BookingGroup[] {
  const groups: BookingGroup[] = [];
  for (const booking of bookings) {
    const group = groups.find((g) => g.label === booking.timeShort);
    if (group) group.bookings.push(booking);
    else groups.push({ label: booking.timeShort, bookings: [booking] });
  }
  return groups;
}

export const EMPTY_MESSAGES: Record<Exclude<DayFilter, 'all'>, { title: string; line: string }> = {
  birthday: { title: '暂无生日事项', line: '这一天暂无需要提醒的生日。' },
  booking: { title: '暂无行程', line: '这一天暂无包间或用餐安排。' },
  todo: { title: '暂无待办事项', line: '按住底部麦克风，说一句话就能记下新的安排。' },
  invited: { title: '暂无受邀事项', line: '这一天暂无受邀参加的行程。' },
};
