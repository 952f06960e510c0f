/*
 * Opens RestaurantListRoute with the address's parameters, passed through firstParams and spread
 * as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const RestaurantListRoute = deferred((parts) => parts.RestaurantListRoute);

/**
 * All are optional, so the list can also open from a bare address; guests is text, not a number.
 */
type Params = {
  bookingAt?: string | string[];
  guests?: string | string[];
  selectionFilters?: string | string[];
  bookingDraft?: string | string[];
  tag?: string | string[];
};

export default function Route() {
  return <RestaurantListRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
