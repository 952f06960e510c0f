import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BusinessSecretaryProps = Record<string, never>;

export function BusinessSecretary(_props: BusinessSecretaryProps) {
  return (
    <PlaceholderPage
      title="商务秘书"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
