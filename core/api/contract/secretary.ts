import { defineEndpoints } from './endpoint';

export type WireStaffMember = { id: string; name: string; avatar?: string | null };

/** Whether the signed-in user may work as a secretary, and as whom. */
export type WireSecretaryAccess = { enabled: boolean; staff?: WireStaffMember };

/** A staff session: its own tokens, apart from the user's. */
export type WireStaffSession = { token: string; refreshToken: string; staff: WireStaffMember };

export const secretaryEndpoints = defineEndpoints({
  access: { method: 'GET', path: '/me/secretary-access' },
  /** Made from the user's session. */
  mobileSession: { method: 'POST', path: '/staff/auth/mobile-session' },
  /** Sent with the staff refresh token in the body and no token at all. */
  refresh: { method: 'POST', path: '/staff/auth/refresh', public: true },
  /** Sent with the staff token (not the user's) and no body. */
  logout: { method: 'POST', path: '/staff/auth/logout', public: true },
});
