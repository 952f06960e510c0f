/**
 * The text cut to at most `limit` UTF-16 units, never between the two halves of a character
 * outside the basic plane (an emoji, a rare ideograph): such a character either fits whole or
 * is left out.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = Math.max(0, limit);
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? end - 1 : end);
}
