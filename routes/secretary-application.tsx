/*
 * Makes SecretaryApplication the screen at this address.
 */
import { SecretaryApplication } from '../secretary/SecretaryApplication';

export default SecretaryApplication;
