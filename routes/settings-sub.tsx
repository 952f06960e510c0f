import { useLocalSearchParams } from 'expo-router';

import { SettingsSubRoute } from '../account/SettingsSubRoute';
import { firstParams } from '../shell/routeParams';

type Params = { kind?: string | string[] };

export default function Route() {
  return <SettingsSubRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
