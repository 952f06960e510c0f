/*
 * Opens SecretaryChatRoute with the address's parameters, passed through firstParams, as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../../components/routeParams';
import { deferred } from '../../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../../shell/ScreenErrorPage';

/**
 * Calling deferred inside Route instead could remount the chat at a re-render.
 */
const SecretaryChatRoute = deferred((parts) => parts.SecretaryChatRoute);

type Params = { id?: string | string[] };

export default function Route() {
  return <SecretaryChatRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
