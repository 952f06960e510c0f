/*
 * Makes SecretarySettlements the screen at this address.
 */
import { SecretarySettlements } from '../../secretary/SecretarySettlements';

export default SecretarySettlements;
