import { useLocalSearchParams } from 'expo-router';

import { ContactDetailRoute } from '../contacts/ContactDetailRoute';
import { firstParams } from '../components/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <ContactDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
