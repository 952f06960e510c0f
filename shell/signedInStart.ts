// Imported by the web entry after the bundle loader is set up and before the app's own modules
// run, for this side effect alone.
import { signedInAtOnce } from '../core/session/useAuth';
import { loadDeferredParts } from './deferred';

// A signed-in start draws its first screen from the deferred chunk: asked for now, it arrives
// while the start-up bundle still runs. A failed load is tried again where the parts are used.
if (signedInAtOnce()) loadDeferredParts().catch(() => undefined);
