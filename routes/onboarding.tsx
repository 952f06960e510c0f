/*
 * Makes OnboardingRoute the screen at this address.
 */
import { OnboardingRoute } from '../account/OnboardingRoute';

export default OnboardingRoute;
