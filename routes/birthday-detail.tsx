/*
 * Opens BirthdayDetailRoute with the address's parameters, passed through firstParams, as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

/**
 * Made outside Route, so rendering does not create a new component type.
 */
const BirthdayDetailRoute = deferred((parts) => parts.BirthdayDetailRoute);

type Params = { id?: string | string[] };

export default function Route() {
  return <BirthdayDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
