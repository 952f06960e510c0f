import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BookingErrorRouteProps = { kind?: string };

export function BookingErrorRoute(_props: BookingErrorRouteProps) {
  return (
    <PlaceholderPage
      title="预订未成功"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
