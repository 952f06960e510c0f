import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type SecretaryServiceRouteProps = { secretaryId?: string };

export function SecretaryServiceRoute(_props: SecretaryServiceRouteProps) {
  return (
    <PlaceholderPage
      title="秘书服务"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
