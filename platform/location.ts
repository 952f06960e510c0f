/*
 * Answers the location port from expo-location, cutting the library's objects down to the port's
 * plain readings and flags. A position passes through one converter, whether it is a cached or a
 * fresh one. A fresh request also races a timer and turns failure into null, while a rejection in
 * the other calls reaches the caller.
 */
import * as Location from 'expo-location';

import type { LocationPort, LocationReading } from './locationTypes';

export type { LocationPermission, LocationPort, LocationReading } from './locationTypes';

function reading(object: Location.LocationObject | null): LocationReading | null {
  if (!object) return null;
  const { latitude, longitude, accuracy } = object.coords;
  return { lat: latitude, lng: longitude, accuracy: accuracy ?? null };
}

/**
 * Whichever settles first decides the result, since a promise ignores later resolves. With `ms`
 * 5000, work done at 3000 gives its value and clears the timer; work done at 7000 comes after null
 * was given and is dropped. The work itself is not cancelled.
 */
function within<T>(ms: number, work: Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

// expo-location never asks for the permission by itself: the service asks first. Its fresh
// fixes carry no time limit of their own, so the limit is kept here.
export const locationPort: LocationPort = {
  getPermission: async () => {
    const { granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  requestPermission: async () => {
    const { granted, canAskAgain } = await Location.requestForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  networkProviderAvailable: async () => {
    const status = await Location.getProviderStatusAsync();
    // A missing or non-boolean flag becomes null, so "unknown" stays apart from false.
    return typeof status.networkAvailable === 'boolean' ? status.networkAvailable : null;
  },
  enableNetworkProvider: () => Location.enableNetworkProviderAsync(),
  lastKnown: async (maxAgeMs, requiredAccuracy) =>
    reading(await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy })),
  currentPosition: ({ highAccuracy, timeoutMs }) =>
    within(
      timeoutMs,
      Location.getCurrentPositionAsync({
        accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        mayShowUserSettingsDialog: false,
      }).then(reading),
    ),
  reverseGeocodeCity: async ({ lat, lng }) => {
    // An empty result list leaves `first` undefined, which ends as null.
    const [first] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
    return first?.city || null;
  },
};
