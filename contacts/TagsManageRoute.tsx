import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type TagsManageRouteProps = Record<string, never>;

export function TagsManageRoute(_props: TagsManageRouteProps) {
  return (
    <PlaceholderPage
      title="标签管理"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
