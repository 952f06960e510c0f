import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type DebtTrackerRouteProps = Record<string, never>;

export function DebtTrackerRoute(_props: DebtTrackerRouteProps) {
  return (
    <PlaceholderPage
      title="人情账"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
