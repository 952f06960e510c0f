import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type RestaurantDetailRouteProps = {
  shopId?: string;
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
};

export function RestaurantDetailRoute(_props: RestaurantDetailRouteProps) {
  return <PlaceholderPage title="餐厅详情" note="该页面即将上线" onBack={() => goBack()} />;
}
