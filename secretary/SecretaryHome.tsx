/*
 * Shows a fixed "coming soon" page that passes no back action.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';

export type SecretaryHomeProps = Record<string, never>;

export function SecretaryHome(_props: SecretaryHomeProps) {
  return <PlaceholderPage title="秘书工作台" note="该页面即将上线" />;
}
