/*
 * Shows the 秘书服务 placeholder page and passes it `goBack` as the back action.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type SecretaryServiceRouteProps = { secretaryId?: string };

export function SecretaryServiceRoute(_props: SecretaryServiceRouteProps) {
  return <PlaceholderPage title="秘书服务" note="该页面即将上线" onBack={() => goBack()} />;
}
