import { useLocalSearchParams } from 'expo-router';

import { BirthdayDetailRoute } from '../contacts/BirthdayDetailRoute';
import { firstParams } from '../components/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <BirthdayDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
