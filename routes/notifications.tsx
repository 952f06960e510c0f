/*
 * Makes NotificationsRoute the screen at this address.
 */
import { NotificationsRoute } from '../phone/NotificationsRoute';

export default NotificationsRoute;
