import type { SyncFieldKey, SyncFields } from './syncTypes';

/** The synced fields in the one order used wherever they are listed or compared. */
export const syncKeys: readonly SyncFieldKey[] = [
  'title',
  'startAt',
  'endAt',
  'allDay',
  'timeZone',
  'location',
  'notes',
  'completed',
  'important',
  'target',
];

// Stored states are JSON: a field may come back absent, so nothing here assumes all ten.
type SomeFields = Partial<SyncFields>;

/** The fields whose value in `a` is not identical to `b`'s, each with `b`'s value. */
export function diffFields(a: SomeFields, b: SomeFields): Partial<SyncFields> {
  const out: Record<string, unknown> = {};
  for (const key of syncKeys) {
    if (a[key] !== b[key]) out[key] = b[key];
  }
  return out as Partial<SyncFields>;
}

export function hasFields(fields: Partial<SyncFields>): boolean {
  return Object.keys(fields).length > 0;
}

export type FieldMerge = {
  /** Keys both sides changed, to different values. */
  conflicts: SyncFieldKey[];
  merged: SyncFields;
  /** The phone's changes that the server does not have yet. */
  patch: Partial<SyncFields>;
};

/** Three-way merge of the server's and the phone's fields since they last agreed on `base`. */
export function mergeFields(base: SyncFields, remote: SyncFields, local: SyncFields): FieldMerge {
  const conflicts = syncKeys.filter(
    (key) => remote[key] !== base[key] && local[key] !== base[key] && remote[key] !== local[key],
  );
  const merged = { ...remote } as Record<string, unknown>;
  for (const key of syncKeys) {
    if (local[key] !== base[key]) merged[key] = local[key];
  }
  return {
    conflicts,
    merged: merged as SyncFields,
    patch: diffFields(remote, merged as SyncFields),
  };
}
