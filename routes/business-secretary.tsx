/*
 * Makes BusinessSecretary the screen at this address.
 */
import { BusinessSecretary } from '../service/BusinessSecretary';

export default BusinessSecretary;
