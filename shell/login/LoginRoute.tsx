import { router } from 'expo-router';

import { showToast } from '../../core/stores/useToast';
import { LoginPage } from './LoginPage';

/** The sign-in screen. It only sets the session: the guarded stack decides what shows next. */
export function LoginRoute() {
  return (
    <LoginPage
      onLoggedIn={() => showToast('已登录')}
      onStartOnboarding={() => router.push('/onboarding')}
    />
  );
}
