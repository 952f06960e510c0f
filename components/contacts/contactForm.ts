// Small rules the contact forms share.
import type { Contact } from '../../core/stores/useContacts';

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

/** The colours the info sheet offers for a contact's avatar, in their order. */
export const AVATAR_COLOR_CHOICES = [
  '#8B3A2F',
  '#1F3A2E',
  '#D4A574',
  '#4A6741',
  '#3D5A80',
  '#5C3A6E',
  '#6E4A1F',
];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed count read as a decimal number: blanks around it ignored, the empty text read as 0,
 * anything else (hex, words) as NaN.
 */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The dine count when it is a whole number of 0 or more, else null. */
export function readDineCount(text: string): number | null {
  const count = readDecimal(text);
  return Number.isInteger(count) && count >= 0 ? count : null;
}

/** What the info sheet holds while it is open. */
export type ContactInfoForm = {
  alias: string;
  name: string;
  org: string;
  tag: string;
  color: string;
  initial: string;
  /** A remote address, a local picture chosen in the sheet, or none. */
  avatar: string | null;
  facts: string;
  isNew: boolean;
  dineCount: string;
  lastDine: string;
  autoFrom: string;
};

/** The record the info sheet hands its host; none clears `lastDine` and `autoFrom`. */
export type ContactInfoPatch = {
  alias: string;
  name: string;
  org: string;
  tag: string;
  avatarColor: string;
  initial: string;
  avatar: string | null;
  facts: string[];
  isNew: boolean;
  dineCount: number;
  lastDine: string | null;
  autoFrom: string | null;
};

type InfoPerson = Pick<
  Contact,
  | 'alias'
  | 'name'
  | 'org'
  | 'tag'
  | 'avatarColor'
  | 'initial'
  | 'avatar'
  | 'facts'
  | 'isNew'
  | 'dineCount'
  | 'lastDine'
  | 'autoFrom'
>;

export function contactInfoForm(person: InfoPerson): ContactInfoForm {
  return {
    alias: person.alias,
    name: person.name,
    org: person.org,
    tag: person.tag,
    color: person.avatarColor,
    initial: person.initial || firstChar(person.alias),
    avatar: person.avatar ?? null,
    facts: person.facts.join('\n'),
    isNew: person.isNew === true,
    dineCount: String(person.dineCount ?? 0),
    lastDine: person.lastDine,
    autoFrom: person.autoFrom,
  };
}

/** The patch for a form whose dine count reads as `dineCount`. */
export function contactInfoPatch(
  person: InfoPerson,
  form: ContactInfoForm,
  dineCount: number,
): ContactInfoPatch {
  const alias = form.alias.trim();
  const name = form.name.trim() || person.name || alias || person.alias;
  const initialFrom = [form.initial, alias, name, person.initial].find((t) => t !== '');
  return {
    alias,
    name,
    org: form.org.trim(),
    tag: form.tag,
    avatarColor: form.color,
    initial: firstChar(initialFrom ?? '？'),
    avatar: form.avatar,
    facts: splitLines(form.facts),
    isNew: form.isNew,
    dineCount,
    lastDine: form.lastDine.trim() || null,
    autoFrom: form.autoFrom.trim() || null,
  };
}
