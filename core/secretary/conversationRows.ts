// What a row of the secretary's conversation list shows, apart from the screen.
import type { SecretaryConversation } from '../api/secretaryRecords';

/** First position wins, last values win: a row met again on a later page keeps its place. */
export function uniqueConversations(
  rows: readonly SecretaryConversation[],
): SecretaryConversation[] {
  const latest = new Map<string, SecretaryConversation>();
  for (const row of rows) latest.set(row.id, row);
  return [...latest.values()];
}

export function unreadBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 99 ? '99+' : String(unread);
}

export function conversationTitle(row: Pick<SecretaryConversation, 'name' | 'phoneLast4'>): string {
  return row.name || `客户 ${row.phoneLast4}`;
}

export function conversationInitial(row: Pick<SecretaryConversation, 'name'>): string {
  return Array.from(row.name.trim())[0] ?? '客';
}

/** Epoch ms as a number or numeric text, or a date text; null when it names no time. */
function instantOf(value: number | string | undefined): Date | null {
  if (value === undefined) return null;
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else {
    const text = value.trim();
    if (!text) return null;
    date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the phone's current day, "M/D" otherwise, nothing for a time that does not parse. */
export function conversationTime(
  value: number | string | undefined,
  now: Date = new Date(),
): string {
  const at = instantOf(value);
  if (!at) return '';
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return sameDay
    ? `${two(at.getHours())}:${two(at.getMinutes())}`
    : `${at.getMonth() + 1}/${at.getDate()}`;
}
