// The map page's address and the messages it may send back over the web view's channel.
import { API_BASE } from '../config';
import { validPoint } from '../dining/locationPlace';
import { ApiError } from '../api/ApiError';

export type MapPickerMessage =
  { type: 'ready' } | { type: 'error' } | { type: 'point'; lat: number; lng: number };

export type MapPageOptions = {
  lat: number;
  lng: number;
  selected: boolean;
  editable: boolean;
  channel: string;
};

export function mapPickerAddress({
  lat,
  lng,
  selected,
  editable,
  channel,
}: MapPageOptions): string {
  const query = new URLSearchParams({
    lat: String(lat),
    lng: String(lng),
    selected: selected ? '1' : '0',
    edit: editable ? '1' : '0',
    channel,
  });
  return `${API_BASE}/maps/picker?${query.toString()}`;
}

/** The origin of the back end, the only one a map view may load. */
export function mapPickerOrigin(): string {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(API_BASE);
  return match ? match[1].toLowerCase() : '';
}

/** A message of this map's page, or null for anything else (another channel, not JSON, a bad point). */
export function readMapPickerMessage(data: unknown, channel: string): MapPickerMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  if (channel === '' || m.channel !== channel) return null;
  if (m.type === 'ready' || m.type === 'error') return { type: m.type };
  if (m.type === 'point' && validPoint(m.lat, m.lng)) {
    return { type: 'point', lat: m.lat, lng: m.lng as number };
  }
  return null;
}

/** A location call refused for the staff session: the host must let go. */
export function accessRefused(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

const CHINESE = /[\u4e00-\u9fff]/;

/** The failure's own Chinese message, or the fallback (a platform's transport text is not one). */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message !== '' && (error instanceof ApiError || CHINESE.test(message))
    ? message
    : fallback;
}
