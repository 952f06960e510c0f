/*
 * Shows SystemEntry, handing it the address's parameters as props by way of firstParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const SystemEntry = deferred((parts) => parts.SystemEntry);

/**
 * These describe what may arrive, without checking it: an address can carry other text, or none.
 */
type Params = {
  kind?: string | string[];
  id?: string | string[];
  uid?: string | string[];
  account?: string | string[];
  action?: string | string[];
};

export default function Route() {
  return <SystemEntry {...firstParams(useLocalSearchParams<Params>())} />;
}
