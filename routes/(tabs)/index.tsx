/*
 * Makes TodayScreen the index screen of the tab group.
 */
import { TodayScreen } from '../../today/TodayScreen';

export default TodayScreen;
