/** A record as the back end sends it, before a store's `fromApi` normalises it. */
export type WireRecord = Record<string, unknown>;

/** A reply member that should be a list of records: anything else, and any non-record, goes. */
export function wireList(value: unknown): WireRecord[] {
  return Array.isArray(value)
    ? value.filter((w): w is WireRecord => w !== null && typeof w === 'object' && !Array.isArray(w))
    : [];
}

export function isWireRecord(value: unknown): value is WireRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record a reply member should be; anything else reads as an empty one. */
export function asWireRecord(value: unknown): WireRecord {
  return isWireRecord(value) ? value : {};
}

/** A text member, or the empty text when it is missing or not a text. */
export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list of texts; members that are not texts go. */
export function wireTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A text member, or undefined when it is missing or not a text. */
export function wireOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An id as text: a non-empty text, or a finite number written out; otherwise the empty text. */
export function wireId(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

// Number() also reads "0x10", "0b11" and "0o7"; a figure on the wire is written in decimal.
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A finite number, or decimal text of one; anything else is undefined. */
export function wireNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' ? (DECIMAL_TEXT.test(value) ? Number(value) : NaN) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * An amount in whole cents, from a number or its decimal text; 0 when the reply leaves it out;
 * null when it is there but no whole number of cents, so that it is never shown as a figure.
 */
export function wireCents(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const n = wireNumber(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : null;
}

/** One of the allowed texts, or the fallback. */
export function wireOneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** The records a list can key: one without an id cannot be opened, changed or removed. */
export function withIds<T extends { id: string }>(records: T[]): T[] {
  return records.filter((record) => record.id !== '');
}

export const SAVE_FAILED = '保存失败，请重试';

/** A save's reply must name the saved record; one without an id is a failed save. */
export function savedRecord<T extends { id: string }>(record: T, failure = SAVE_FAILED): T {
  if (record.id === '') throw new Error(failure);
  return record;
}
