import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type NewBookingRouteProps = {
  voiceText?: string;
  contactId?: string;
  shopId?: string;
  fixedShop?: string;
  roomId?: string;
  tag?: string;
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
};

export function NewBookingRoute(_props: NewBookingRouteProps) {
  return <PlaceholderPage title="预订包间" note="该页面即将上线" onBack={() => goBack()} />;
}
