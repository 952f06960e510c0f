import { defineEndpoints } from './endpoint';

/** What a sign-in or a refresh hands out. */
export type WireSession = {
  token: string;
  refreshToken: string;
  user: { id: string; phone: string };
};

/**
 * The rebind proves both numbers: `code` was sent to the new phone, `currentCode` to the bound
 * one, so a borrowed unlocked phone cannot move the account away.
 */
export type WireRebindBody = { newPhone: string; code: string; currentCode: string };

export const authEndpoints = defineEndpoints({
  sendCode: { method: 'POST', path: '/auth/send-code', public: true },
  login: { method: 'POST', path: '/auth/login', public: true },
  refresh: { method: 'POST', path: '/auth/refresh', public: true },
  // Works with or without a live access token: sign-out must not depend on it.
  logout: { method: 'POST', path: '/auth/logout', public: true },
  me: { method: 'GET', path: '/auth/me' },
  rebind: { method: 'POST', path: '/auth/rebind' },
});
