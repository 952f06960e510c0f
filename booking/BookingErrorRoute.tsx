import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type BookingErrorRouteProps = { kind?: string };

export function BookingErrorRoute(_props: BookingErrorRouteProps) {
  return <PlaceholderPage title="预订未成功" note="该页面即将上线" onBack={() => goBack()} />;
}
