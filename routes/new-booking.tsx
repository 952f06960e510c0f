/*
 * Opens NewBookingRoute with whatever the address carries, passed through firstParams and spread
 * as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const NewBookingRoute = deferred((parts) => parts.NewBookingRoute);

/**
 * Values arrive as text, guests and bookingAt included, and any may be absent; a key given twice
 * arrives as an array.
 */
type Params = {
  voiceText?: string | string[];
  contactId?: string | string[];
  shopId?: string | string[];
  fixedShop?: string | string[];
  roomId?: string | string[];
  tag?: string | string[];
  bookingAt?: string | string[];
  guests?: string | string[];
  selectionFilters?: string | string[];
  bookingDraft?: string | string[];
};

export default function Route() {
  return <NewBookingRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
