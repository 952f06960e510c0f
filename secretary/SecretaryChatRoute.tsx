/*
 * Shows a fixed "coming soon" page that is the same for every `id`.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type SecretaryChatRouteProps = { id?: string };

export function SecretaryChatRoute(_props: SecretaryChatRouteProps) {
  return <PlaceholderPage title="客户会话" note="该页面即将上线" onBack={() => goBack()} />;
}
