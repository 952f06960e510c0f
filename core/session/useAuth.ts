import { create } from 'zustand';
import { subscribeWithSelector } from '../stores/subscribeWithSelector';

import { keyValueStorage } from '../../platform/keyValueStorage';
import { secureStorage } from '../../platform/secureStorage';

export const AUTH_STORAGE_KEY = 'qingyou.auth';

export type AuthSession = {
  phone: string | null;
  token: string | null;
  refreshToken: string | null;
};

type AuthState = AuthSession & {
  restored: boolean;
  setSession: (phone: string | null, token: string | null, refreshToken?: string | null) => void;
  setPhone: (phone: string | null) => void;
  clear: () => void;
  hydrate: () => Promise<void>;
};

function serialise(session: AuthSession): string | null {
  if (session.phone === null && session.token === null && session.refreshToken === null) {
    return null;
  }
  return JSON.stringify({
    phone: session.phone,
    token: session.token,
    refreshToken: session.refreshToken,
  });
}

// Writes are not awaited; a failed write leaves the session in memory as set.
function persist(session: AuthSession): void {
  const value = serialise(session);
  const write =
    value === null
      ? secureStorage.removeItem(AUTH_STORAGE_KEY)
      : secureStorage.setItem(AUTH_STORAGE_KEY, value);
  write.catch(() => undefined);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A stored text as a session: a JSON object gives its members, anything else is a bare phone. */
export function parseStoredSession(stored: string): AuthSession {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = undefined;
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const o = parsed as Record<string, unknown>;
    return {
      phone: textOrNull(o.phone),
      token: textOrNull(o.token),
      refreshToken: textOrNull(o.refreshToken),
    };
  }
  return { phone: stored, token: null, refreshToken: null };
}

async function readStored(): Promise<string | null> {
  const secure = await secureStorage.getItem(AUTH_STORAGE_KEY);
  if (secure !== null) return secure;
  // Older builds kept the session in the ordinary storage: move it into the secure one.
  const legacy = await keyValueStorage.getItem(AUTH_STORAGE_KEY);
  if (legacy === null) return null;
  const value = serialise(parseStoredSession(legacy));
  try {
    if (value !== null) await secureStorage.setItem(AUTH_STORAGE_KEY, value);
    await keyValueStorage.removeItem(AUTH_STORAGE_KEY);
  } catch {
    // The session is still read below; the move is tried again on the next start.
  }
  return legacy;
}

let hydrateStarted = false;

/**
 * The stored session where the store reads synchronously (the browser), null when none is
 * stored; undefined where it cannot be read at once. The start-up decides on it before the app's
 * modules run.
 */
export function peekStoredSession(): AuthSession | null | undefined {
  let stored: string | null | undefined;
  try {
    stored = secureStorage.peekItem(AUTH_STORAGE_KEY);
  } catch {
    return undefined;
  }
  if (stored === undefined) return undefined;
  return stored === null ? null : parseStoredSession(stored);
}

/**
 * A signed-out start known at once where the store reads synchronously (the browser): the first
 * render then draws the login page, with no empty frame while the store is read. A session with a
 * token still goes through `hydrate`, so the signed-in start keeps its order of restoring.
 */
function signedOutAtOnce(): AuthSession | null {
  const session = peekStoredSession();
  if (session === undefined || session?.token) return null;
  return session ?? { phone: null, token: null, refreshToken: null };
}

const earlySession = signedOutAtOnce();

export const useAuth = create<AuthState>()(
  subscribeWithSelector((set, get) => ({
    phone: earlySession?.phone ?? null,
    token: null,
    refreshToken: earlySession?.refreshToken ?? null,
    restored: earlySession !== null,

    setSession: (phone, token, refreshToken = null) => {
      set({ phone, token, refreshToken });
      persist({ phone, token, refreshToken });
    },

    setPhone: (phone) => {
      set({ phone });
      const { token, refreshToken } = get();
      persist({ phone, token, refreshToken });
    },

    clear: () => {
      set({ phone: null, token: null, refreshToken: null });
      secureStorage.removeItem(AUTH_STORAGE_KEY).catch(() => undefined);
    },

    hydrate: async () => {
      if (hydrateStarted) return;
      hydrateStarted = true;
      try {
        // Read again even after a signed-out start: an older build's session may still be there.
        const stored = await readStored();
        if (stored !== null && !(earlySession && get().token)) set(parseStoredSession(stored));
      } catch {
        // An unreadable store counts as nothing stored.
      } finally {
        set({ restored: true });
      }
    },
  })),
);

/** Test seam: forget that the session was read, so a test can hydrate again. */
export function resetAuthForTests(): void {
  hydrateStarted = false;
  useAuth.setState({ phone: null, token: null, refreshToken: null, restored: false });
}
