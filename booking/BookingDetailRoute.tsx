import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type BookingDetailRouteProps = { id?: string };

export function BookingDetailRoute(_props: BookingDetailRouteProps) {
  return <PlaceholderPage title="预订详情" note="该页面即将上线" onBack={() => goBack()} />;
}
