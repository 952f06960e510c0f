import type { Booking } from '../../core/stores/useBookings';

/** The caption's tag line: the tag's own pieces, then who hosts. */
export function captionTags(b: Pick<Booking, 'tag' | 'role'>): string {
  const pieces = (b.tag ?? '')
    .split(/[·•]/)
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== '我请' && p !== '受邀');
  pieces.push(b.role === 'host' ? '我请' : '受邀');
  return pieces.join(' · ');
}

/** The guest names before the pending ones; the first contact whose alias a name holds. */
export function chipContactId(
  name: string,
  contacts: readonly { id: string; alias: string }[],
): string | null {
  if (name === '您') return null;
  return contacts.find((c) => c.alias !== '' && name.includes(c.alias))?.id ?? null;
}

/** The card's memo line; it claims the archive only once the memo shown here was filed. */
export function memoCountLine(count: number, archived: boolean): string {
  const line = `饭后已录 ${count} 段语音备注`;
  return archived ? `${line} · 青柚已归档至档案` : line;
}
