import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

const InviteCode = deferred((parts) => parts.InviteCode);

type Params = { code?: string | string[] };

export default function Route() {
  return <InviteCode {...firstParams(useLocalSearchParams<Params>())} />;
}
