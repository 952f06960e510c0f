import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type RestaurantListRouteProps = {
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
  tag?: string;
};

export function RestaurantListRoute(_props: RestaurantListRouteProps) {
  return <PlaceholderPage title="餐厅列表" note="该页面即将上线" onBack={() => goBack()} />;
}
