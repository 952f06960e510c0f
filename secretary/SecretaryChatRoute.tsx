import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type SecretaryChatRouteProps = { id?: string };

export function SecretaryChatRoute(_props: SecretaryChatRouteProps) {
  return (
    <PlaceholderPage
      title="客户会话"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
