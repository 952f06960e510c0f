/*
 * Shows BookingSuccessRoute, handing it the address's parameters as props by way of firstParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const BookingSuccessRoute = deferred((parts) => parts.BookingSuccessRoute);

/**
 * Optional, because the address can be opened without it.
 */
type Params = { booking?: string | string[] };

export default function Route() {
  return <BookingSuccessRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
