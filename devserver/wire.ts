import { HttpError } from './router';
import type { JsonObject } from './types';

export const SESSION_EXPIRED = '登录已过期，请重新登录';

/** Member types the back end checks; anything a schema does not name is ignored. */
export type FieldType = 'string' | 'number' | 'boolean' | 'strings' | 'iso' | readonly string[];
export type Schema = Record<string, FieldType>;

export function bodyObject(body: unknown): JsonObject {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as JsonObject)
    : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function fits(type: FieldType, value: unknown): boolean {
  if (Array.isArray(type)) return typeof value === 'string' && type.includes(value);
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'strings':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'iso':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
    default:
      return false;
  }
}

/**
 * Applies the schema's members of a request body: an absent member leaves the field alone,
 * null clears it (kept as null for the members in `keepNull`, removed otherwise).
 */
export function applyPatch<T extends object>(
  target: T,
  patch: JsonObject,
  schema: Schema,
  keepNull: readonly string[] = [],
): T {
  const record = target as Record<string, unknown>;
  for (const [key, type] of Object.entries(schema)) {
    if (!(key in patch)) continue;
    const value = patch[key];
    if (value === undefined) continue;
    if (value === null) {
      if (keepNull.includes(key)) record[key] = null;
      else delete record[key];
      continue;
    }
    if (!fits(type, value)) throw new HttpError(400, `字段 ${key} 格式不正确`);
    record[key] = Array.isArray(value) ? [...value] : value;
  }
  return target;
}

export function findOr404<T>(items: T[], pick: (item: T) => boolean, msg: string): T {
  const found = items.find(pick);
  if (!found) throw new HttpError(404, msg);
  return found;
}

export function removeOr404<T>(items: T[], pick: (item: T) => boolean, msg: string): T {
  const index = items.findIndex(pick);
  if (index < 0) throw new HttpError(404, msg);
  return items.splice(index, 1)[0];
}

export const PHONE_PATTERN = /^1\d{10}$/;

/** Turns this server's own picture paths into full URLs for the client that asked. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('/media/') ? origin + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    ) as T;
  }
  return value;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date (YYYY-MM-DD) and time (HH:MM) of a moment, as the booking flow writes them. */
export function localSlot(moment: Date): { date: string; time: string } {
  return {
    date: `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`,
    time: `${pad(moment.getHours())}:${pad(moment.getMinutes())}`,
  };
}
