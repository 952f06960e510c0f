import { api } from './client';
import { authEndpoints, type WireRebindBody, type WireSession } from './contract/auth';
import { useAuth } from '../session/useAuth';

export type LoginReply = WireSession;

export const authApi = {
  sendCode: (phone: string): Promise<unknown> =>
    api.call(authEndpoints.sendCode, { body: { phone } }),
  login: (phone: string, code: string): Promise<LoginReply> =>
    api.call(authEndpoints.login, { body: { phone, code } }),
  rebind: (body: WireRebindBody): Promise<{ phone: string }> =>
    api.call(authEndpoints.rebind, { body }),
  /** Never fails: the caller clears the session without waiting. */
  logout: async (pushToken?: string | null): Promise<void> => {
    const body: Record<string, unknown> = { refreshToken: useAuth.getState().refreshToken };
    if (pushToken) body.pushToken = pushToken;
    try {
      // The token goes too, so the push registration is dropped even without a refresh token.
      await api.call(authEndpoints.logout, { body, withToken: true });
    } catch {
      // Best effort by design.
    }
  },
};
