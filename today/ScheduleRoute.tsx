import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type ScheduleRouteProps = Record<string, never>;

export function ScheduleRoute(_props: ScheduleRouteProps) {
  return <PlaceholderPage title="日程" note="该页面即将上线" onBack={() => goBack()} />;
}
