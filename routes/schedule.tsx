/*
 * Makes ScheduleRoute the screen at this address.
 */
import { ScheduleRoute } from '../today/ScheduleRoute';

export default ScheduleRoute;
