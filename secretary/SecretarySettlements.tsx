import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type SecretarySettlementsProps = Record<string, never>;

export function SecretarySettlements(_props: SecretarySettlementsProps) {
  return (
    <PlaceholderPage
      title="结算"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
