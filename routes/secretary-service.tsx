import { useLocalSearchParams } from 'expo-router';

import { SecretaryServiceRoute } from '../service/SecretaryServiceRoute';
import { firstParams } from '../shell/routeParams';

type Params = { secretaryId?: string | string[] };

export default function Route() {
  return <SecretaryServiceRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
