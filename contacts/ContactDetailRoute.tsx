import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type ContactDetailRouteProps = { id?: string };

export function ContactDetailRoute(_props: ContactDetailRouteProps) {
  return <PlaceholderPage title="联系人详情" note="该页面即将上线" onBack={() => goBack()} />;
}
