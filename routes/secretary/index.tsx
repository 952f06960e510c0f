/*
 * Makes SecretaryHome, obtained through deferred, the index screen under secretary.
 */
import { deferred } from '../../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../../shell/ScreenErrorPage';

export default deferred((parts) => parts.SecretaryHome);
