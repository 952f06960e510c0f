/*
 * Opens ContactDetailRoute with the address's parameters, passed through firstParams, as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const ContactDetailRoute = deferred((parts) => parts.ContactDetailRoute);

/**
 * With ?id=1&id=2 the router gives an array, hence the union.
 */
type Params = { id?: string | string[] };

export default function Route() {
  return <ContactDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
