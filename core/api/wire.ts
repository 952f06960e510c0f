/** A record as the back end sends it, before a store's `fromApi` normalises it. */
export type WireRecord = Record<string, unknown>;

/** A reply member that should be a list of records: anything else, and any non-record, goes. */
export function wireList(value: unknown): WireRecord[] {
  return Array.isArray(value)
    ? value.filter((w): w is WireRecord => w !== null && typeof w === 'object' && !Array.isArray(w))
    : [];
}
