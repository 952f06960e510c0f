import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type NotificationsRouteProps = Record<string, never>;

export function NotificationsRoute(_props: NotificationsRouteProps) {
  return (
    <PlaceholderPage
      title="通知"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
