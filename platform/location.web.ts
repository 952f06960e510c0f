/*
 * Answers the same location port from the browser's geolocation and Permissions API. Position
 * reads go through one helper that resolves to null on failure instead of rejecting, and
 * permission states are mapped to the two flags. Without a geolocation object, readings are null
 * and a permission request is refused for good.
 */
import type { LocationPermission, LocationPort, LocationReading } from './locationTypes';

export type { LocationPermission, LocationPort, LocationReading } from './locationTypes';

// The browser's geolocation. It asks for the permission on the first position request and
// cannot tell whether it may ask again; reverse geocoding is absent here.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function position(options: PositionOptions): Promise<LocationReading | null> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) =>
        resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }),
      () => resolve(null),
      options,
    );
  });
}

/**
 * A browser without `navigator.permissions`, or one that rejects this query name, ends in the
 * catch; null then means the state is unknown.
 */
async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * Both "prompt" and an unknown state come out as not granted but askable, so the caller may still
 * go on to request.
 */
function fromState(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return { granted: true, canAskAgain: true };
  if (state === 'denied') return { granted: false, canAskAgain: false };
  return { granted: false, canAskAgain: true };
}

export const locationPort: LocationPort = {
  getPermission: async () => fromState(await permissionState()),
  requestPermission: () =>
    new Promise((resolve) => {
      const geo = geolocation();
      if (!geo) return resolve({ granted: false, canAskAgain: false });
      geo.getCurrentPosition(
        () => resolve({ granted: true, canAskAgain: true }),
        (error) =>
          resolve(
            error.code === error.PERMISSION_DENIED
              ? { granted: false, canAskAgain: false }
              : { granted: true, canAskAgain: true },
          ),
        { timeout: 12_000, maximumAge: Infinity },
      );
    }),
  servicesEnabled: async () => geolocation() !== null,
  networkProviderAvailable: async () => null,
  enableNetworkProvider: async () => {},
  // A cached position only: a zero time limit answers at once when the browser has none.
  lastKnown: async (maxAgeMs, requiredAccuracy) => {
    const cached = await position({ maximumAge: maxAgeMs, timeout: 0 });
    // With a limit of 100, a cached accuracy of 35 is returned and one of 250 gives null; a
    // missing accuracy counts as 0 and passes.
    return cached && (cached.accuracy ?? 0) <= requiredAccuracy ? cached : null;
  },
  currentPosition: ({ highAccuracy, timeoutMs, maximumAgeMs }) =>
    position({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs }),
  reverseGeocodeCity: async () => null,
};
