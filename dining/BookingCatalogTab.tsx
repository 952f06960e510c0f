import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { PlatformShop, SelectionFilters } from '../core/api/diningTypes';
import { RestaurantCatalog } from '../components/dining/RestaurantCatalog';
import { filterMoment } from '../components/dining/catalogFilters';
import { BottomTabInset } from '../kit/tokens';

export type BookingCatalogTabProps = Record<string, never>;

/** The booking tab: the whole catalog; a pick opens the restaurant with the search. */
export function BookingCatalogTab(_props: BookingCatalogTabProps) {
  const open = (shop: PlatformShop, filters: SelectionFilters) => {
    const params: Record<string, string> = { shopId: String(shop.id) };
    const when = filterMoment(filters);
    if (when) params.bookingAt = when.toISOString();
    if (filters.number !== undefined) params.guests = String(filters.number);
    params.selectionFilters = JSON.stringify(filters);
    router.push({ pathname: '/restaurant-detail', params });
  };
  // The tab's slot grows with what it holds; pinned to its edges, the list scrolls inside it.
  return (
    <View style={StyleSheet.absoluteFill}>
      <RestaurantCatalog onPick={open} bottomInset={BottomTabInset} />
    </View>
  );
}
