// Imported by the web entry after the bundle loader is set up and before the app's own modules
// run, for this side effect alone.
import { AUTH_STORAGE_KEY, parseStoredSession } from '../core/session/useAuth';
import { secureStorage } from '../platform/secureStorage';
import { loadDeferredParts } from './deferred';

/** Whether the browser's storage holds a session with a token (read at once there). */
function storedSessionHasToken(): boolean {
  try {
    const stored = secureStorage.peekItem(AUTH_STORAGE_KEY);
    return typeof stored === 'string' && Boolean(parseStoredSession(stored).token);
  } catch {
    return false;
  }
}

// A signed-in start draws its first screen from the deferred chunk: asked for now, it arrives
// while the start-up bundle still runs. A failed load is tried again where the parts are used.
if (storedSessionHasToken()) loadDeferredParts().catch(() => undefined);
