/** A record as the back end sends it, before a store's `fromApi` normalises it. */
export type WireRecord = Record<string, unknown>;
