import { useLocalSearchParams } from 'expo-router';

import { SettingsSubRoute, type SettingsPage } from '../account/SettingsSubRoute';
import { firstParams } from '../components/routeParams';
import { SystemCapabilitiesPage } from '../phone/SystemCapabilitiesPage';

type Params = { kind?: string | string[] };

const PAGES: Record<string, SettingsPage> = {
  system: { title: '系统能力', body: <SystemCapabilitiesPage /> },
};

export default function Route() {
  return <SettingsSubRoute {...firstParams(useLocalSearchParams<Params>())} pages={PAGES} />;
}
