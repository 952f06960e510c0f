import { useLocalSearchParams } from 'expo-router';

import { InviteCode } from '../service/InviteCode';
import { firstParams } from '../components/routeParams';

type Params = { code?: string | string[] };

export default function Route() {
  return <InviteCode {...firstParams(useLocalSearchParams<Params>())} />;
}
