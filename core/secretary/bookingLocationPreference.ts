// The secretary's last booking city and place, one per back end and staff member on this phone:
// the next booking flow starts from it, and the transaction editor from its city.
import { keyValueStorage } from '../../platform/keyValueStorage';
import { API_BASE } from '../config';
import type { LocationPlace } from '../dining/locationPlace';

export type BookingLocationPreference = { city: string; place: LocationPlace | null };

const KEY_PREFIX = 'qingyou.secretary.booking-city:';

/** The storage key of a staff member's booking city, or null without a staff id. */
export function bookingCityKey(staffId: string | null | undefined): string | null {
  return staffId ? `${KEY_PREFIX}${API_BASE}:${staffId}` : null;
}

const cityName = (city: string) => city.trim().replace(/市$/, '');

const isText = (value: unknown): value is string => typeof value === 'string';

function storedPlace(value: unknown, city: string): LocationPlace | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const p = value as Record<string, unknown>;
  const { lat, lng } = p;
  if (p.coordinateSystem !== 'GCJ02' || p.provider !== 'tencent') return null;
  if (typeof lat !== 'number' || !Number.isFinite(lat) || Math.abs(lat) > 90) return null;
  if (typeof lng !== 'number' || !Number.isFinite(lng) || Math.abs(lng) > 180) return null;
  if (lat === 0 && lng === 0) return null;
  if (!isText(p.city) || !isText(p.id) || !isText(p.address) || !isText(p.district)) return null;
  if (!isText(p.name) || p.name.trim() === '') return null;
  if (cityName(p.city) !== cityName(city)) return null;
  return {
    id: p.id,
    name: p.name,
    address: p.address,
    city: p.city,
    district: p.district,
    lat,
    lng,
    coordinateSystem: 'GCJ02',
    provider: 'tencent',
  };
}

/** The stored city and place, or null when nothing usable is stored; an older bare city name too. */
export function readBookingLocationPreference(
  text: string | null | undefined,
): BookingLocationPreference | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text.trim().startsWith('{') ? null : { city: text.trim(), place: null };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { city, place } = value as Record<string, unknown>;
  if (!isText(city) || city.trim() === '') return null;
  return { city: city.trim(), place: storedPlace(place, city) };
}

/** The stored preference under a key; a read failure reads as nothing stored. */
export async function loadBookingLocation(
  key: string | null,
): Promise<BookingLocationPreference | null> {
  if (!key) return null;
  try {
    return readBookingLocationPreference(await keyValueStorage.getItem(key));
  } catch {
    return null;
  }
}

/** Stores a city with the place when it lies there; a failure is left alone. */
export async function saveBookingLocation(
  key: string | null,
  preference: BookingLocationPreference,
): Promise<void> {
  if (!key) return;
  const kept = readBookingLocationPreference(JSON.stringify(preference));
  if (!kept) return;
  try {
    await keyValueStorage.setItem(key, JSON.stringify(kept));
  } catch {
    // The next flow starts without it.
  }
}
