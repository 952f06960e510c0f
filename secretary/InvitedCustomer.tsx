/*
 * Shows a fixed "coming soon" page whose back action calls `goBack` without a fallback path.
 */
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type InvitedCustomerProps = { id?: string };

export function InvitedCustomer(_props: InvitedCustomerProps) {
  return <PlaceholderPage title="邀请的客户" note="该页面即将上线" onBack={() => goBack()} />;
}
