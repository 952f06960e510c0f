import { useLocalSearchParams } from 'expo-router';

import { RestaurantListRoute } from '../dining/RestaurantListRoute';
import { firstParams } from '../components/routeParams';

type Params = {
  bookingAt?: string | string[];
  guests?: string | string[];
  selectionFilters?: string | string[];
  bookingDraft?: string | string[];
  tag?: string | string[];
};

export default function Route() {
  return <RestaurantListRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
