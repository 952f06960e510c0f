// Imported by the web entry after the bundle loader is set up and before the app's own modules
// run, for this side effect alone.
import { peekStoredSession } from '../core/session/useAuth';
import { preloadDeferredPartsQuietly } from './deferred';

// A signed-in start draws its first screen from the deferred chunk: asked for now, it arrives
// while the start-up bundle still runs. A failed load here is tried again at their first use.
if (peekStoredSession()?.token) preloadDeferredPartsQuietly();
