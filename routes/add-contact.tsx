/*
 * Feeds the address's parameters through firstParams into AddContactRoute, which is obtained
 * through deferred.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const AddContactRoute = deferred((parts) => parts.AddContactRoute);

/**
 * A key repeated in the address arrives as an array.
 */
type Params = { draft?: string | string[] };

export default function Route() {
  return <AddContactRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
