import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type ScheduleRouteProps = Record<string, never>;

export function ScheduleRoute(_props: ScheduleRouteProps) {
  return (
    <PlaceholderPage
      title="日程"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
