/*
 * Makes LoginRoute the screen, with ScreenErrorPage as its error boundary.
 */
import { LoginRoute } from '../shell/login/LoginRoute';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

export default LoginRoute;
