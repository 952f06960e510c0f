/*
 * Shows the 秘书码 placeholder page, with `goBack` as its back action.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type InviteCodeProps = { code?: string };

export function InviteCode(_props: InviteCodeProps) {
  return <PlaceholderPage title="秘书码" note="该页面即将上线" onBack={() => goBack()} />;
}
