import { api, createClient } from './client';
import {
  secretaryEndpoints,
  type WireSecretaryAccess,
  type WireStaffSession,
} from './contract/secretary';

export const secretaryApi = {
  access: (): Promise<Partial<WireSecretaryAccess> | null> => api.call(secretaryEndpoints.access),
  /** A staff session made from the user's; read it with care, it comes from the wire. */
  mobileSession: (): Promise<unknown> => api.call(secretaryEndpoints.mobileSession, { body: {} }),
  /**
   * Ends a staff session that is not kept. It goes through a client of its own with that
   * session's token and no refresh: nothing of the user's session may change on its reply.
   */
  discardStaffSession: (session: Pick<WireStaffSession, 'token' | 'refreshToken'>) =>
    createClient({ getToken: () => session.token }).call(secretaryEndpoints.logout, {
      body: { refreshToken: session.refreshToken },
      withToken: true,
    }),
};
