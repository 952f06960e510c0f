import { LoginRoute } from '../shell/login/LoginRoute';

export default LoginRoute;
