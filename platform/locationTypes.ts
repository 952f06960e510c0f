export type LocationPermission = { granted: boolean; canAskAgain: boolean };

/** One reading of the phone's position; `accuracy` in metres when the platform reports it. */
export type LocationReading = { lat: number; lng: number; accuracy: number | null };

export type FixRequest = { highAccuracy: boolean; timeoutMs: number; maximumAgeMs: number };

/** What the location service needs of the platform; every call may fail. */
export type LocationPort = {
  getPermission: () => Promise<LocationPermission>;
  requestPermission: () => Promise<LocationPermission>;
  servicesEnabled: () => Promise<boolean>;
  /** Whether the network provider is available; null where the platform cannot say. */
  networkProviderAvailable: () => Promise<boolean | null>;
  /** Asks the system to turn the network provider on (the system shows its own prompt). */
  enableNetworkProvider: () => Promise<void>;
  lastKnown: (maxAgeMs: number, requiredAccuracy: number) => Promise<LocationReading | null>;
  /** A fresh reading within the time limit, or null when none came. */
  currentPosition: (request: FixRequest) => Promise<LocationReading | null>;
  /** The city of a point; null where reverse geocoding is absent or finds none. */
  reverseGeocodeCity: (coord: { lat: number; lng: number }) => Promise<string | null>;
};
