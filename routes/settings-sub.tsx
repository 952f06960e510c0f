/*
 * Opens SettingsSubRoute with the address's parameters and a table of deferred pages.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const SettingsSubRoute = deferred((parts) => parts.SettingsSubRoute);
const SystemCapabilitiesPage = deferred((parts) => parts.SystemCapabilitiesPage);

type Params = { kind?: string | string[] };

/**
 * Built once, so the prop keeps its identity between renders.
 */
const PAGES = { system: SystemCapabilitiesPage };

export default function Route() {
  // pages follows the spread, so a parameter of that name cannot replace the table.
  return <SettingsSubRoute {...firstParams(useLocalSearchParams<Params>())} pages={PAGES} />;
}
