import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BirthdayListRouteProps = Record<string, never>;

export function BirthdayListRoute(_props: BirthdayListRouteProps) {
  return (
    <PlaceholderPage
      title="生日"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
