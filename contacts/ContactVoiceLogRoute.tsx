import { router } from 'expo-router';

import { PlaceholderPage } from '../kit/PlaceholderPage';

export type ContactVoiceLogRouteProps = { id?: string };

export function ContactVoiceLogRoute(_props: ContactVoiceLogRouteProps) {
  return (
    <PlaceholderPage
      title="语音记录"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
