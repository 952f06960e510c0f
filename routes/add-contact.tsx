import { useLocalSearchParams } from 'expo-router';

import { AddContactRoute } from '../contacts/AddContactRoute';
import { firstParams } from '../components/routeParams';

type Params = { draft?: string | string[] };

export default function Route() {
  return <AddContactRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
