/*
 * Shows a fixed "coming soon" page for settlements, with a back action that calls `goBack`.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type SecretarySettlementsProps = Record<string, never>;

export function SecretarySettlements(_props: SecretarySettlementsProps) {
  return <PlaceholderPage title="结算" note="该页面即将上线" onBack={() => goBack()} />;
}
