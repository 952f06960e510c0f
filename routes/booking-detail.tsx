/*
 * Opens BookingDetailRoute with the address's parameters, passed through firstParams, as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const BookingDetailRoute = deferred((parts) => parts.BookingDetailRoute);

/**
 * The type is not checked at run time; id may be absent.
 */
type Params = { id?: string | string[] };

export default function Route() {
  return <BookingDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
