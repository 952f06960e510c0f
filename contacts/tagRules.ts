import type { ContactTag, ContactTagChange } from '../core/stores/useContactTags';
import { tokens } from '../kit/tokens';

/** The colours a tag can take besides the default, in the order the sheet offers them. */
export const TAG_COLORS: readonly string[] = [
  tokens.accent,
  tokens.info,
  tokens.ok,
  tokens.tagFact,
  tokens.tagInfer,
  tokens.tagPend,
  '#8B3A2F',
  '#5C3A6E',
];

export const TAG_NAME_MAX = 8;

/** The dot of a tag: its own colour, else red for a built-in one and grey for a custom one. */
export function tagDotColor(tag: Pick<ContactTag, 'color' | 'builtin'>): string {
  return tag.color ?? (tag.builtin ? tokens.accent : tokens.ink2);
}

/** What "保存" sends: a built-in tag keeps its name, so only its colour goes. */
export function tagPatch(
  tag: Pick<ContactTag, 'builtin'>,
  name: string,
  color: string | null,
): ContactTagChange {
  return tag.builtin ? { color } : { name: name.trim(), color };
}

/** A custom tag needs a name to be saved. */
export function canSaveTag(tag: Pick<ContactTag, 'builtin'>, name: string): boolean {
  return tag.builtin || name.trim() !== '';
}
