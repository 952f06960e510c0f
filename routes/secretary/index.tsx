import { SecretaryHome } from '../../secretary/SecretaryHome';

export default SecretaryHome;
