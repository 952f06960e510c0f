import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BookingDetailRouteProps = { id?: string };

export function BookingDetailRoute(_props: BookingDetailRouteProps) {
  return (
    <PlaceholderPage
      title="预订详情"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
