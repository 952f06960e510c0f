import { useLocalSearchParams } from 'expo-router';

import { BookingErrorRoute } from '../booking/BookingErrorRoute';
import { firstParams } from '../components/routeParams';

type Params = { kind?: string | string[] };

export default function Route() {
  return <BookingErrorRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
