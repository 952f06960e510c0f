/*
 * Shows the 商务秘书 placeholder page and gives it `goBack` as its back action.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type BusinessSecretaryProps = Record<string, never>;

export function BusinessSecretary(_props: BusinessSecretaryProps) {
  return <PlaceholderPage title="商务秘书" note="该页面即将上线" onBack={() => goBack()} />;
}
