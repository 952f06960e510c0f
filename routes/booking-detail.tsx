import { useLocalSearchParams } from 'expo-router';

import { BookingDetailRoute } from '../booking/BookingDetailRoute';
import { firstParams } from '../components/routeParams';

type Params = { id?: string | string[] };

export default function Route() {
  return <BookingDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
