import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

const BookingSuccessRoute = deferred((parts) => parts.BookingSuccessRoute);

type Params = { booking?: string | string[] };

export default function Route() {
  return <BookingSuccessRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
