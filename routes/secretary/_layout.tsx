/*
 * Makes SecretaryLayout the layout around the routes under secretary.
 */
import { SecretaryLayout } from '../../secretary/SecretaryLayout';

export default SecretaryLayout;
