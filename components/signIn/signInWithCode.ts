import { authApi } from '../../core/api/authApi';
import { useAuth } from '../../core/session/useAuth';

/**
 * Trades a phone and its SMS code for a session and stores it. A reply without a token is a
 * failure like any other: the caller shows its own fallback text for it.
 */
export async function signInWithCode(phone: string, code: string): Promise<void> {
  const reply = await authApi.login(phone, code);
  if (!reply || typeof reply.token !== 'string' || reply.token === '') {
    throw new Error('the sign-in reply carries no token');
  }
  const refreshToken = typeof reply.refreshToken === 'string' ? reply.refreshToken : null;
  useAuth.getState().setSession(phone, reply.token, refreshToken);
}
