/*
 * Makes AllVoiceLogRoute the screen at this address.
 */
import { AllVoiceLogRoute } from '../contacts/AllVoiceLogRoute';

export default AllVoiceLogRoute;
