import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type BirthdayDetailRouteProps = { id?: string };

export function BirthdayDetailRoute(_props: BirthdayDetailRouteProps) {
  return <PlaceholderPage title="生日详情" note="该页面即将上线" onBack={() => goBack()} />;
}
