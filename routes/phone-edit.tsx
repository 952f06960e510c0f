/*
 * Makes PhoneEditRoute the screen at this address.
 */
import { PhoneEditRoute } from '../account/PhoneEditRoute';

export default PhoneEditRoute;
