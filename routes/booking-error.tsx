/*
 * Shows BookingErrorRoute, handing it the address's parameters as props by way of firstParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const BookingErrorRoute = deferred((parts) => parts.BookingErrorRoute);

/**
 * Any text can arrive as kind, since addresses are untyped.
 */
type Params = { kind?: string | string[] };

export default function Route() {
  return <BookingErrorRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
