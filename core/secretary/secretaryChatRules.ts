// What the secretary's chat derives from its conversation and messages, apart from the screen.
import type { BusinessMessage } from '../api/businessRecords';
import type { SecretaryConversation } from '../api/secretaryRecords';
import type { StaffMember } from '../api/staffAuthApi';
import { beijingFields } from '../time/beijingTime';
import type { SecretaryPendingSend } from './secretaryConversation';

export const CHAT_INPUT_LIMIT = 4000;

export function chatCustomerName(conversation: SecretaryConversation | undefined): string {
  if (conversation?.name) return conversation.name;
  return `客户 ${conversation?.phoneLast4 ?? ''}`;
}

/** The service end as a Beijing calendar date, "2026/03/05"; empty when it is no date. */
export function beijingDateLabel(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(new Date(ms).getTime())) return '';
  try {
    return beijingFields(new Date(ms).toISOString()).date.replaceAll('-', '/');
  } catch {
    // The last instants of time have no Beijing date.
    return '';
  }
}

export function chatStatusLine(
  conversation: SecretaryConversation | undefined,
  unavailable: boolean,
): string {
  if (unavailable) return '当前会话不可访问';
  const status = conversation?.writable ? '服务中 · 秘书端' : '只读 · 秘书端';
  const end = beijingDateLabel(conversation?.expiresAt);
  return end ? `${status} (至 ${end})` : status;
}

/** The line that stands in for the composer when the secretary cannot write. */
export function readOnlyLine(
  conversation: SecretaryConversation | undefined,
  unavailable: boolean,
): string {
  if (unavailable) return '客户已转交或无访问权限';
  return conversation ? '服务未开通或已到期，可查看历史消息' : '正在加载会话…';
}

/** "HH:mm" in the phone's own time; empty for a time that is no instant. */
export function messageClock(createdAt: number | string): string {
  const at = new Date(Number(createdAt));
  if (!Number.isFinite(at.getTime()) || Number(createdAt) <= 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A whole character: a name that starts with an emoji must not lose half of it. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

export type ChatSender = { own: boolean; letter: string; picture: string };

/** What a row draws of the customer. */
export type ChatCustomer = Pick<SecretaryConversation, 'name' | 'avatar'>;

/** Who a row shows: the signed-in secretary, an earlier secretary, or the customer. */
export function chatSender(
  message: Pick<BusinessMessage, 'senderRole' | 'senderId' | 'senderName'>,
  staff: StaffMember | undefined,
  customer: ChatCustomer | undefined,
): ChatSender {
  if (message.senderRole === 'secretary') {
    const own = Boolean(staff) && message.senderId === staff?.id;
    const name = own ? message.senderName || staff?.name || '秘' : message.senderName || '秘';
    return { own, letter: firstCharacter(name), picture: own ? (staff?.avatar ?? '') : '' };
  }
  return {
    own: false,
    letter: firstCharacter(customer?.name || '客'),
    picture: customer?.avatar ?? '',
  };
}

/**
 * An emoji goes at the end whatever the cursor, and the text keeps the input's limit; the cut
 * never leaves half of a character.
 */
export function appendEmoji(text: string, emoji: string): string {
  const cut = `${text}${emoji}`.slice(0, CHAT_INPUT_LIMIT);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function pendingLabel(entry: SecretaryPendingSend): string {
  return entry.text || entry.file?.name || '[附件]';
}
