import { SECRETARY_PHONE } from '../devserver/staffAuth';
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
