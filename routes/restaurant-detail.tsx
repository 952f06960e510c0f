/*
 * Opens RestaurantDetailRoute with the address's parameters, passed through firstParams and spread
 * as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const RestaurantDetailRoute = deferred((parts) => parts.RestaurantDetailRoute);

/**
 * Names here must match the props of RestaurantDetailRoute, since the spread carries them over by
 * name.
 */
type Params = {
  shopId?: string | string[];
  bookingAt?: string | string[];
  guests?: string | string[];
  selectionFilters?: string | string[];
  bookingDraft?: string | string[];
};

export default function Route() {
  return <RestaurantDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
