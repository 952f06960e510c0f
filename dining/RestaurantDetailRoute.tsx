import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type RestaurantDetailRouteProps = {
  shopId?: string;
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
};

export function RestaurantDetailRoute(_props: RestaurantDetailRouteProps) {
  return (
    <PlaceholderPage
      title="餐厅详情"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
