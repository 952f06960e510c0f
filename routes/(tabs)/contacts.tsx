/*
 * Makes ContactsRoute the screen of the contacts tab.
 */
import { ContactsRoute } from '../../contacts/ContactsRoute';

export default ContactsRoute;
