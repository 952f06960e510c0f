import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type BookingSuccessRouteProps = { booking?: string };

export function BookingSuccessRoute(_props: BookingSuccessRouteProps) {
  return <PlaceholderPage title="预订成功" note="该页面即将上线" onBack={() => goBack()} />;
}
