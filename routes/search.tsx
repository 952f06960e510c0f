/*
 * Makes SearchRoute, obtained through deferred, the screen without passing it parameters.
 */
import { deferred } from '../shell/deferred';

export default deferred((parts) => parts.SearchRoute);
