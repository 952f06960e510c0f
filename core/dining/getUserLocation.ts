/*
 * Finds the phone's position through a platform port and turns every outcome into either a
 * coordinate or a named issue. A call is answered from the stored fix while that is fresh, then
 * from a flight already under way, and only then by a new run. Such a run settles permission
 * first, then location services, then takes a last known position or waits for a fresh reading.
 * Fixes from either source go into the same store, so a later one replaces an earlier one.
 */
import { locationPort, type LocationPort, type LocationReading } from '../../platform/location';

export type Coord = { lat: number; lng: number };

/**
 * position_timeout covers any run without an acceptable reading, including one that was too coarse
 * or out of range; position_unavailable means a step of the run threw.
 */
export type LocationIssue =
  | 'permission_denied'
  | 'permission_blocked'
  | 'services_disabled'
  | 'position_timeout'
  | 'position_unavailable';

/**
 * Exactly one of the two is null, so checking either one tells the type of the other.
 */
export type LocationResult = { coord: Coord; issue: null } | { coord: null; issue: LocationIssue };

export type LocationOptions = { interactive?: boolean };

const FRESH_MS = 5 * 60_000;
const LAST_KNOWN_MAX_AGE_MS = 6 * 3600_000;
const COARSEST_METRES = 5000;
const INTERACTIVE_LIMIT_MS = 12_000;
const QUIET_LIMIT_MS = 4000;

function validCoord(reading: LocationReading | null | undefined): Coord | null {
  if (!reading) return null;
  const { lat, lng } = reading;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * A reading that gives no finite accuracy is not refused for it; only a known accuracy coarser
 * than 5000 m is.
 */
function acceptable(reading: LocationReading | null): Coord | null {
  const accuracy = reading?.accuracy;
  if (typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > COARSEST_METRES) {
    return null;
  }
  return validCoord(reading);
}

/**
 * The work is called inside the try, so a port method that throws at once is caught just like one
 * that rejects.
 */
async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/**
 * The position service: a fix is kept for five minutes, and callers that arrive while one is
 * being taken share it (one permission prompt). It never rejects.
 */
export function createLocationService(port: LocationPort, now: () => number = Date.now) {
  let stored: { coord: Coord; at: number } | null = null;
  let flight: Promise<LocationResult> | null = null;

  const store = (coord: Coord) => {
    stored = { coord, at: now() };
  };

  // The first request that yields an acceptable coordinate decides.
  function freshFix(interactive: boolean): Promise<Coord | null> {
    const timeoutMs = interactive ? INTERACTIVE_LIMIT_MS : QUIET_LIMIT_MS;
    const modes = interactive ? [false, true] : [false];
    return new Promise((resolve) => {
      // Counts the requests still unanswered; null may be returned only when it reaches 0, or a
      // quick failure would hide a slower good reading.
      let open = modes.length;
      let done = false;
      for (const highAccuracy of modes) {
        quietly(
          () =>
            port.currentPosition({ highAccuracy, timeoutMs, maximumAgeMs: LAST_KNOWN_MAX_AGE_MS }),
          null,
        ).then((reading) => {
          const coord = acceptable(reading);
          // Once one reading has won, a later one neither changes the answer nor overwrites the
          // store.
          if (coord && !done) {
            done = true;
            store(coord);
            resolve(coord);
          }
          open -= 1;
          if (open === 0 && !done) resolve(null);
        });
      }
    });
  }

  async function locate(interactive: boolean): Promise<LocationResult> {
    try {
      let permission = await port.getPermission();
      // Quiet calls ask for permission too, but only while the platform still allows the question.
      if (!permission.granted && permission.canAskAgain) {
        permission = await port.requestPermission();
      }
      if (!permission.granted) {
        return {
          coord: null,
          issue: permission.canAskAgain ? 'permission_denied' : 'permission_blocked',
        };
      }
      let enabled = await port.servicesEnabled();
      if (interactive) {
        // Null means the status could not be read, and only a definite false counts as network
        // location being off.
        const network = await quietly(() => port.networkProviderAvailable(), null);
        if (!enabled || network === false) {
          await quietly(() => port.enableNetworkProvider(), undefined);
        }
        // The prompt may have changed the setting, so the earlier value cannot be relied on.
        enabled = await port.servicesEnabled();
      }
      if (!enabled) return { coord: null, issue: 'services_disabled' };

      const last = validCoord(
        await quietly(() => port.lastKnown(LAST_KNOWN_MAX_AGE_MS, COARSEST_METRES), null),
      );
      if (last) {
        store(last);
        // Runs on after the answer and outside the flight; if it finds nothing, the last known
        // position stays stored.
        void freshFix(false);
        return { coord: last, issue: null };
      }
      const coord = await freshFix(interactive);
      return coord ? { coord, issue: null } : { coord: null, issue: 'position_timeout' };
    } catch {
      return { coord: null, issue: 'position_unavailable' };
    }
  }

  return function getUserLocation(options: LocationOptions = {}): Promise<LocationResult> {
    if (stored && now() - stored.at < FRESH_MS) {
      return Promise.resolve({ coord: stored.coord, issue: null });
    }
    if (flight) return flight;
    // The option of the caller that starts the flight holds for everyone who joins it. Clearing
    // the flight afterwards lets the next call try again after a failure.
    flight = locate(options.interactive ?? false).finally(() => {
      flight = null;
    });
    return flight;
  };
}

/** The phone's position for the whole app. */
export const getUserLocation = createLocationService(locationPort);

/** The city of a point; null where reverse geocoding is absent, finds none or fails. */
export async function cityOf(coord: Coord): Promise<string | null> {
  try {
    // Without the await, a rejection would pass this catch by and reach the caller.
    return await locationPort.reverseGeocodeCity(coord);
  } catch {
    return null;
  }
}
