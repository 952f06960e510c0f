import { useLocalSearchParams } from 'expo-router';

import { SecretaryChatRoute } from '../../secretary/SecretaryChatRoute';
import { firstParams } from '../../shell/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <SecretaryChatRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
