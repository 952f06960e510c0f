import { create } from 'zustand';

import { ApiError } from '../api/ApiError';
import { createClient, type CallScope, type HttpMethod } from '../api/client';
import { secretaryEndpoints } from '../api/contract/secretary';
import {
  createStaffSession,
  secretaryAccess,
  staffLogout,
  staffSessionFromApi,
  type SecretarySession,
} from '../api/staffAuthApi';
import { useAuth } from './useAuth';

export type { SecretarySession, StaffMember } from '../api/staffAuthApi';

export const SCOPE_CHANGED = '秘书身份已切换';
export const ACCESS_LOST = '秘书授权已失效，请联系管理员';
export const IDENTITY_CHANGED = '登录身份已变化，请重试';
export const STAFF_UNAVAILABLE = '秘书服务暂不可用';
export const STAFF_TIMEOUT_MS = 30_000;

type SecretarySessionState = {
  session: SecretarySession | null;
  /** Rises by one whenever a staff session is entered or left; a token refresh keeps it. */
  generation: number;
  /** Stores the session of a new generation (or none). */
  setSession: (session: SecretarySession | null) => void;
};

export const useSecretarySession = create<SecretarySessionState>()((set, get) => ({
  session: null,
  generation: 0,
  setSession: (session) => set({ session, generation: get().generation + 1 }),
}));

/** A staff call begun under a session that is no longer the current one. */
export class SecretaryScopeError extends Error {
  constructor() {
    super(SCOPE_CHANGED);
    this.name = 'SecretaryScopeError';
  }
}

export function assertScope(generation: number): void {
  const now = useSecretarySession.getState();
  if (now.generation !== generation || !now.session) throw new SecretaryScopeError();
}

const running = new Set<AbortController>();

function cancelRunning(): void {
  const all = [...running];
  running.clear();
  for (const controller of all) controller.abort();
}

/** One attempt under the generation: time-limited, cancelled by the caller or by leaving. */
function attemptUnder(generation: number, outer?: AbortSignal): CallScope['attempt'] {
  return async (send) => {
    assertScope(generation);
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onAbort);
    running.add(controller);
    const timer = setTimeout(() => controller.abort(), STAFF_TIMEOUT_MS);
    try {
      const result = await send(controller.signal);
      // A reply for a session that was left or replaced meanwhile is not this caller's.
      assertScope(generation);
      return result;
    } finally {
      clearTimeout(timer);
      running.delete(controller);
      outer?.removeEventListener('abort', onAbort);
    }
  };
}

const staffClient = createClient({
  getToken: () => useSecretarySession.getState().session?.token ?? null,
  fallbackText: STAFF_UNAVAILABLE,
  scope: (signal) => {
    const { generation } = useSecretarySession.getState();
    assertScope(generation);
    return {
      attempt: attemptUnder(generation, signal),
      refresh: () => refreshSecretary(generation),
    };
  },
});

/**
 * One staff call: the staff token, 30 s, one refresh and retry on 401, and dropped with
 * "秘书身份已切换" when the staff session changed meanwhile. Transport and cancel failures come
 * through as the platform gives them.
 */
export function secretaryRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
  signal?: AbortSignal,
): Promise<T> {
  return staffClient.request<T>(method, path, body, true, true, signal);
}

let entering: Promise<void> | null = null;

/** Whether an enter is running now, so a caller can tell that it would join one. */
export function isEnteringSecretary(): boolean {
  return entering !== null;
}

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
  const { generation } = useSecretarySession.getState();
  const access = await secretaryAccess();
  if (!access.enabled || !access.staff) throw new ApiError(403, ACCESS_LOST);
  const session = staffSessionFromApi(await createStaffSession());
  if (!session) throw new ApiError(502, ACCESS_LOST);
  const now = useAuth.getState();
  // A silent refresh keeps the user; only a lost session or another phone counts.
  if (
    !now.token ||
    now.phone !== phone ||
    useSecretarySession.getState().generation !== generation
  ) {
    staffLogout(session.token);
    throw new ApiError(409, IDENTITY_CHANGED);
  }
  // A session entered over another ends that one: signed out, its calls cancelled.
  const previous = useSecretarySession.getState().session;
  if (previous) {
    cancelRunning();
    staffLogout(previous.token);
  }
  useSecretarySession.setState({
    session: { ...session, staff: { ...session.staff, avatar: access.staff.avatar } },
    generation: generation + 1,
  });
}

/** Leaves the secretary side at once: a new generation, calls cancelled, the old session out. */
export function leaveSecretary(): void {
  const { session, generation } = useSecretarySession.getState();
  useSecretarySession.setState({ session: null, generation: generation + 1 });
  cancelRunning();
  if (session) staffLogout(session.token);
}

let refreshing: { generation: number; promise: Promise<void> } | null = null;

/** Renews the staff tokens of the generation; one run per generation at a time. */
export function refreshSecretary(
  generation = useSecretarySession.getState().generation,
): Promise<void> {
  if (refreshing?.generation === generation) return refreshing.promise;
  const entry = { generation, promise: doRefresh(generation) };
  refreshing = entry;
  entry.promise
    .finally(() => {
      if (refreshing === entry) refreshing = null;
    })
    .catch(() => undefined);
  return entry.promise;
}

async function doRefresh(generation: number): Promise<void> {
  assertScope(generation);
  const old = useSecretarySession.getState().session!;
  try {
    const reply: unknown = await staffClient.call(secretaryEndpoints.refresh, {
      body: { refreshToken: old.refreshToken },
    });
    const session = staffSessionFromApi(reply);
    if (!session) throw new ApiError(502, STAFF_UNAVAILABLE);
    useSecretarySession.setState({
      session: { ...session, staff: { ...session.staff, avatar: old.staff.avatar } },
    });
  } catch (error) {
    const refused = error instanceof ApiError && (error.status === 401 || error.status === 403);
    if (refused && useSecretarySession.getState().generation === generation) leaveSecretary();
    throw error;
  }
}
