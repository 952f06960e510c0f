import { useLocalSearchParams } from 'expo-router';

import { SecretaryChatRoute } from '../../secretary/SecretaryChatRoute';
import { firstParams } from '../../components/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <SecretaryChatRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
