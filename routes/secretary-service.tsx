import { useLocalSearchParams } from 'expo-router';

import { SecretaryServiceRoute } from '../service/SecretaryServiceRoute';
import { firstParams } from '../components/routeParams';

type Params = { secretaryId?: string | string[] };

export default function Route() {
  return <SecretaryServiceRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
