/*
 * Opens SecretaryServiceRoute with the address's parameters, passed through firstParams, as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const SecretaryServiceRoute = deferred((parts) => parts.SecretaryServiceRoute);

/**
 * The key becomes a prop name, so renaming it breaks existing links.
 */
type Params = { secretaryId?: string | string[] };

export default function Route() {
  return <SecretaryServiceRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
