/*
 * Shows InvitedCustomer, handing it the address's parameters as props by way of firstParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../../components/routeParams';
import { deferred } from '../../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../../shell/ScreenErrorPage';

const InvitedCustomer = deferred((parts) => parts.InvitedCustomer);

/**
 * Absent when the address carries no id.
 */
type Params = { id?: string | string[] };

export default function Route() {
  return <InvitedCustomer {...firstParams(useLocalSearchParams<Params>())} />;
}
