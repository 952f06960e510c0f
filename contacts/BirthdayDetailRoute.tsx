import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BirthdayDetailRouteProps = { id?: string };

export function BirthdayDetailRoute(_props: BirthdayDetailRouteProps) {
  return (
    <PlaceholderPage
      title="生日详情"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
