/*
 * Makes BirthdayListRoute the screen at this address.
 */
import { BirthdayListRoute } from '../contacts/BirthdayListRoute';

export default BirthdayListRoute;
