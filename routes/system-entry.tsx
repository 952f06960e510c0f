import { useLocalSearchParams } from 'expo-router';

import { SystemEntry } from '../shell/SystemEntry';
import { firstParams } from '../components/routeParams';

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
