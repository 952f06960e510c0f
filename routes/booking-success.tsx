import { useLocalSearchParams } from 'expo-router';

import { BookingSuccessRoute } from '../booking/BookingSuccessRoute';
import { firstParams } from '../components/routeParams';

type Params = { booking?: string | string[] };

export default function Route() {
  return <BookingSuccessRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
