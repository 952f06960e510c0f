import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BookingSuccessRouteProps = { booking?: string };

export function BookingSuccessRoute(_props: BookingSuccessRouteProps) {
  return (
    <PlaceholderPage
      title="预订成功"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
