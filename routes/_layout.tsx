/*
 * Makes RootLayout the root layout, with RouteErrorPage as its error boundary.
 */
import { RootLayout } from '../shell/RootLayout';

export { RouteErrorPage as ErrorBoundary } from '../shell/RouteErrorPage';
export default RootLayout;
