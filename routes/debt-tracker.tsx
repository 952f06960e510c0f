/*
 * Makes DebtTrackerRoute the screen at this address.
 */
import { DebtTrackerRoute } from '../contacts/DebtTrackerRoute';

export default DebtTrackerRoute;
