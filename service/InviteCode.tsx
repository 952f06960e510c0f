import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type InviteCodeProps = { code?: string };

export function InviteCode(_props: InviteCodeProps) {
  return (
    <PlaceholderPage
      title="秘书码"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
