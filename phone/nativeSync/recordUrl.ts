import type { SyncRecord } from './syncTypes';

export const SYSTEM_ENTRY_URL = 'riraririza://system-entry';

/** The link into the app that widgets and live activities open for one item. */
export function systemEntryUrl(kind: string, id: string): string {
  return `${SYSTEM_ENTRY_URL}?kind=${encodeURIComponent(kind)}&id=${encodeURIComponent(id)}`;
}

export function recordUrl(record: SyncRecord): string {
  return systemEntryUrl(record.kind, record.id);
}
