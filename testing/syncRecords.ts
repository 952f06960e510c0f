import type { SyncFields, SyncRecord } from '../platform/systemCalendarPort';
import { DEFAULT_FIELDS } from './fakeCalendarPort';

/** A live todo of the mirror ("todo:1", titled "事项"), with the fields and flags given. */
export function syncRecord(
  fields: Partial<SyncFields> = {},
  flags: Partial<SyncRecord> = {},
): SyncRecord {
  return {
    uid: 'todo:1',
    kind: 'todo',
    id: '1',
    revision: 1,
    deleted: false,
    detached: false,
    protected: false,
    fields: { ...DEFAULT_FIELDS, title: '事项', ...fields },
    ...flags,
  };
}
