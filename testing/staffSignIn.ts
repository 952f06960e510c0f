import { SECRETARY_PHONE } from '../devserver/staffAuth';
import { useAuth } from '../core/session/useAuth';
import { enterSecretary, leaveSecretary } from '../core/session/useSecretarySession';
import { signInOn } from './withDevServer';

type DevServer = Parameters<typeof signInOn>[0];

/** Signs 林秘书's phone in and enters the secretary side, as the Me card would. */
export async function enterAsSecretary(server: DevServer): Promise<void> {
  leaveSecretary();
  signInOn(server, SECRETARY_PHONE);
  await enterSecretary();
  server.requests.length = 0;
}

/**
 * The user's token as a silent renewal leaves it: another token of the same account. Staff calls
 * never send it, so only its identity matters.
 */
export function renewUserToken(): void {
  const { phone, token, refreshToken } = useAuth.getState();
  useAuth.getState().setSession(phone, `${token}.renewed`, refreshToken);
}
