import { create } from 'zustand';

import { ApiError } from '../api/ApiError';
import { secretaryApi } from '../api/secretaryApi';
import { useAuth } from './useAuth';

export type StaffMember = {
  id: string;
  name: string;
  avatar?: string | null;
  [key: string]: unknown;
};

export type SecretarySession = { token: string; refreshToken: string; staff: StaffMember };

type SecretarySessionState = {
  session: SecretarySession | null;
  /** Rises by one whenever the staff session is set or dropped; staff requests check it. */
  generation: number;
  setSession: (session: SecretarySession | null) => void;
};

export const useSecretarySession = create<SecretarySessionState>()((set, get) => ({
  session: null,
  generation: 0,
  setSession: (session) => set({ session, generation: get().generation + 1 }),
}));

type SecretaryAccess = { enabled?: unknown; staff?: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readSession(value: unknown): SecretarySession | null {
  if (!isRecord(value) || !isRecord(value.staff)) return null;
  const { token, refreshToken } = value;
  if (typeof token !== 'string' || typeof refreshToken !== 'string') return null;
  return { token, refreshToken, staff: value.staff as StaffMember };
}

// A staff session that arrived for an identity that has meanwhile changed is logged out
// without waiting; its failure does not matter.
function discardStaffSession(session: SecretarySession): void {
  secretaryApi.discardStaffSession(session).catch(() => undefined);
}

let entering: Promise<void> | null = null;

/** Creates the staff session; a call while one is running gets the same completion. */
export function enterSecretary(): Promise<void> {
  if (entering) return entering;
  entering = doEnterSecretary().finally(() => {
    entering = null;
  });
  return entering;
}

async function doEnterSecretary(): Promise<void> {
  const { phone } = useAuth.getState();
  const generation = useSecretarySession.getState().generation;
  const access: SecretaryAccess | null = await secretaryApi.access();
  if (!access?.enabled || !isRecord(access.staff)) {
    throw new ApiError(403, '秘书授权已失效，请联系管理员');
  }
  const session = readSession(await secretaryApi.mobileSession());
  if (!session) throw new ApiError(502, '秘书授权已失效，请联系管理员');
  const now = useAuth.getState();
  // A silent refresh keeps the user; only a lost session or another phone counts.
  if (
    !now.token ||
    now.phone !== phone ||
    useSecretarySession.getState().generation !== generation
  ) {
    discardStaffSession(session);
    throw new ApiError(409, '登录身份已变化，请重试');
  }
  const avatar = (access.staff as StaffMember).avatar;
  useSecretarySession.getState().setSession({
    ...session,
    staff: { ...session.staff, avatar: avatar ?? session.staff.avatar },
  });
}

/** Leaves the secretary side (on sign-out, or a switch to the user side). */
export function leaveSecretary(): void {
  if (useSecretarySession.getState().session) useSecretarySession.getState().setSession(null);
}
