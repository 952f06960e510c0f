import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type BirthdayListRouteProps = Record<string, never>;

export function BirthdayListRoute(_props: BirthdayListRouteProps) {
  return <PlaceholderPage title="生日" note="该页面即将上线" onBack={() => goBack()} />;
}
