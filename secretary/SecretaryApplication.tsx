/*
 * Shows a fixed "coming soon" page for applying, with a back action that calls `goBack`.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type SecretaryApplicationProps = Record<string, never>;

export function SecretaryApplication(_props: SecretaryApplicationProps) {
  return <PlaceholderPage title="申请成为秘书" note="该页面即将上线" onBack={() => goBack()} />;
}
