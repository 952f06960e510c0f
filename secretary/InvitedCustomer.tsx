import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type InvitedCustomerProps = { id?: string };

export function InvitedCustomer(_props: InvitedCustomerProps) {
  return (
    <PlaceholderPage
      title="邀请的客户"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
