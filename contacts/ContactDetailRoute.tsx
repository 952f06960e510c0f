import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type ContactDetailRouteProps = { id?: string };

export function ContactDetailRoute(_props: ContactDetailRouteProps) {
  return (
    <PlaceholderPage
      title="联系人详情"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
