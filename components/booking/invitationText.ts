import type { WireInvitation } from '../../core/api/contract/bookings';

export type Invitation = WireInvitation;

const SHANGHAI = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** The banquet's time as guests in China read it, whatever the phone's zone; unparsable unchanged. */
export function invitationTime(bookingAt: string): string {
  const at = new Date(bookingAt);
  if (bookingAt.trim() === '' || Number.isNaN(at.getTime())) return bookingAt;
  return SHANGHAI.format(at);
}

/** "敬请 <name> 莅临。", a remark in full-width parentheses after the name dropped. */
export function invitationGreeting(mainGuest: string | undefined): string {
  const text = (mainGuest ?? '').trim();
  if (!text) return '敬请莅临。';
  const name = text.replace(/（[^\n]*）/, '').trim() || text;
  return `敬请 ${name} 莅临。`;
}

/** The platform shop id of an invitation, only as a positive whole number. */
export function invitationShopId(shopId: unknown): string | null {
  const text =
    typeof shopId === 'number' ? String(shopId) : typeof shopId === 'string' ? shopId.trim() : '';
  return /^[1-9]\d{0,15}$/.test(text) ? text : null;
}
