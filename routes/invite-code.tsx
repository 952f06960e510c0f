/*
 * Shows InviteCode, handing it the address's parameters as props by way of firstParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const InviteCode = deferred((parts) => parts.InviteCode);

/**
 * The code is text, so leading zeros survive.
 */
type Params = { code?: string | string[] };

export default function Route() {
  return <InviteCode {...firstParams(useLocalSearchParams<Params>())} />;
}
