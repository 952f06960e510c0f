import type { WireLocationPlace } from '../api/contract/staffBooking';
import { asWireRecord, wireId, wireList, wireNumber, wireText } from '../api/wire';

/** A place of the location search, read as the endpoints give it. */
export type LocationPlace = WireLocationPlace;

export type MapPoint = { lat: number; lng: number };

/** A latitude and longitude that can be put on a map. */
export function validPoint(lat: unknown, lng: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** A place of a location reply; one without a name or a usable point cannot be shown: null. */
export function locationPlaceFromApi(value: unknown): LocationPlace | null {
  const wire = asWireRecord(value);
  const lat = wireNumber(wire.lat);
  const lng = wireNumber(wire.lng);
  const name = wireText(wire.name).trim();
  if (name === '' || !validPoint(lat, lng)) return null;
  return {
    id: wireId(wire.id),
    name,
    address: wireText(wire.address),
    city: wireText(wire.city),
    district: wireText(wire.district),
    lat,
    lng: lng as number,
    coordinateSystem: 'GCJ02',
    provider: 'tencent',
  };
}

/** The places of a search reply, `{locations: [...]}`. */
export function locationPlacesFromApi(value: unknown): LocationPlace[] {
  return wireList(asWireRecord(value).locations)
    .map(locationPlaceFromApi)
    .filter((place): place is LocationPlace => place !== null);
}

/** The point of a city reply, or null when it carries none. */
export function mapPointFromApi(value: unknown): MapPoint | null {
  const wire = asWireRecord(value);
  const lat = wireNumber(wire.lat);
  const lng = wireNumber(wire.lng);
  return validPoint(lat, lng) ? { lat, lng: lng as number } : null;
}
