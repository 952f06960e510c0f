import { useLocalSearchParams } from 'expo-router';

import { RestaurantDetailRoute } from '../dining/RestaurantDetailRoute';
import { firstParams } from '../components/routeParams';

type Params = {
  shopId?: string | string[];
  bookingAt?: string | string[];
  guests?: string | string[];
  selectionFilters?: string | string[];
  bookingDraft?: string | string[];
};

export default function Route() {
  return <RestaurantDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
