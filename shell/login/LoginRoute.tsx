import { router } from 'expo-router';

import { useVoice } from '../../core/speech/useVoice';
import { LoginPage } from './LoginPage';

/** The sign-in screen. It only sets the session: the guarded stack decides what shows next. */
export function LoginRoute() {
  return (
    <LoginPage
      onLoggedIn={() => useVoice.getState().showToast('已登录')}
      onStartOnboarding={() => router.push('/onboarding')}
    />
  );
}
