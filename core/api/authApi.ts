import { api } from './client';
import { useAuth } from '../session/useAuth';

export type LoginReply = { token: string; refreshToken: string };

export const authApi = {
  sendCode: (phone: string) => api.post<unknown>('/auth/send-code', { phone }, false),
  login: (phone: string, code: string) =>
    api.post<LoginReply>('/auth/login', { phone, code }, false),
  rebind: (newPhone: string, code: string) => api.post<unknown>('/auth/rebind', { newPhone, code }),
  /** Never fails: the caller clears the session without waiting. */
  logout: async (pushToken?: string | null): Promise<void> => {
    const body: Record<string, unknown> = { refreshToken: useAuth.getState().refreshToken };
    if (pushToken) body.pushToken = pushToken;
    try {
      await api.post('/auth/logout', body);
    } catch {
      // Best effort by design.
    }
  },
};
