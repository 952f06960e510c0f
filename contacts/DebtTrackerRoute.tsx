import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type DebtTrackerRouteProps = Record<string, never>;

export function DebtTrackerRoute(_props: DebtTrackerRouteProps) {
  return <PlaceholderPage title="人情账" note="该页面即将上线" onBack={() => goBack()} />;
}
