/*
 * Connects the voice log to the router: back goes through goBack with '/me', and opening a contact
 * pushes its detail page.
 */
import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { AllVoiceLog } from './AllVoiceLog';

export type AllVoiceLogRouteProps = Record<string, never>;

export function AllVoiceLogRoute(_props: AllVoiceLogRouteProps) {
  return (
    <AllVoiceLog
      onBack={() => goBack('/me')}
      onOpen={(id) => router.push({ pathname: '/contact-detail', params: { id } })}
    />
  );
}
