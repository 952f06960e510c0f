import { asWireRecord, type WireRecord } from '../core/api/wire';
import { fileStore } from '../platform/cacheFile';

export type ExportCounts = { contacts: number; bookings: number; todos: number };

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** The export reply as an object, or null when it is none and there is nothing to keep. */
export function exportRecordFromApi(input: unknown): WireRecord | null {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return null;
  return asWireRecord(input);
}

export function exportCounts(record: WireRecord): ExportCounts {
  return {
    contacts: lengthOf(record.contacts),
    bookings: lengthOf(record.bookings),
    todos: lengthOf(record.todos),
  };
}

export function exportToast({ contacts, bookings, todos }: ExportCounts): string {
  return `已导出：联系人 ${contacts} · 行程 ${bookings} · 待办 ${todos}`;
}

function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "青柚档案-20270101-0930.json", in the phone's time. */
export function exportFileName(now: Date): string {
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `青柚档案-${day}-${two(now.getHours())}${two(now.getMinutes())}.json`;
}

/**
 * Writes the record as a JSON file into a folder the user picks (the browser's downloads on the
 * web). False when the user declined the folder; a failed write rejects.
 */
export async function saveExportFile(record: WireRecord, now = new Date()): Promise<boolean> {
  const folder = await fileStore.pickFolder();
  if (folder === null) return false;
  const target = await fileStore.createFileIn(folder, exportFileName(now), 'application/json');
  await fileStore.writeBase64(target, base64OfText(JSON.stringify(record, null, 2)));
  return true;
}
