// Small rules the contact forms share.

/** The avatar colours a contact may take, in the order they are offered. */
export const AVATAR_PALETTE = ['#8B3A2F', '#1F3A2E', '#D4A574', '#4A6741', '#5a3a8c', '#8c5a2f'];

/** The tags offered while the account has none of its own. */
export const DEFAULT_TAG_CHOICES = ['客户', '介绍人', '挚友', '新认识'];

/** The colour of a new contact: the sum of the text's UTF-16 units, modulo the palette. */
export function avatarColorFor(text: string): string {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum = (sum + text.charCodeAt(i)) % AVATAR_PALETTE.length;
  return AVATAR_PALETTE[sum];
}

/** Lines of a multi-line field: runs of line breaks split, each trimmed, blank ones dropped. */
export function splitLines(text: string): string[] {
  return text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The first character of a text, whole even when it lies outside the basic plane. */
export function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}
