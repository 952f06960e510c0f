/*
 * Makes MeRoute the screen of the me tab.
 */
import { MeRoute } from '../../account/MeRoute';

export default MeRoute;
