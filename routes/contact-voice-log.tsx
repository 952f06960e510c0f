/*
 * Opens ContactVoiceLogRoute with the address's parameters, passed through firstParams, as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

/**
 * Stays at module level so that re-rendering Route keeps the mounted screen.
 */
const ContactVoiceLogRoute = deferred((parts) => parts.ContactVoiceLogRoute);

type Params = { id?: string | string[] };

export default function Route() {
  return <ContactVoiceLogRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
