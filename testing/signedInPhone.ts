import AsyncStorage from '@react-native-async-storage/async-storage';

import { authApi } from '../core/api/authApi';
import { useAuth } from '../core/session/useAuth';
import { SAMPLE_CODE, SAMPLE_PHONE } from '../devserver/seed';
import { __webNotifications } from '../platform/notifications.web';

// For the stores that schedule reminders, in files that mock '../platform/notifications' with
// its in-memory browser version and run the stand-in back end.

/**
 * No reminder scheduled and notifications allowed, nothing stored, and the sample account signed
 * in through the login endpoint.
 */
export async function freshSignedInPhone(): Promise<void> {
  __webNotifications.reset();
  __webNotifications.setPermission({ granted: true, canAskAgain: true });
  await AsyncStorage.clear();
  const { token, refreshToken } = await authApi.login(SAMPLE_PHONE, SAMPLE_CODE);
  useAuth.getState().setSession(SAMPLE_PHONE, token, refreshToken);
}

/** Another account's session takes the sample one's place. */
export function otherAccountSignsIn(): void {
  useAuth.getState().setSession('13900000000', 'token-of-the-next-account', null);
}
