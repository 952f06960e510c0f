/** A record as the back end sends it, before a store's `fromApi` normalises it. */
export type WireRecord = Record<string, unknown>;

/** A reply member that should be a list of records: anything else, and any non-record, goes. */
export function wireList(value: unknown): WireRecord[] {
  return Array.isArray(value)
    ? value.filter((w): w is WireRecord => w !== null && typeof w === 'object' && !Array.isArray(w))
    : [];
}

/** The record a reply member should be; anything else reads as an empty one. */
export function asWireRecord(value: unknown): WireRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as WireRecord)
    : {};
}

/** A text member, or the empty text when it is missing or not a text. */
export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
