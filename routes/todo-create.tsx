import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const TodoCreateRoute = deferred((parts) => parts.TodoCreateRoute);

/**
 * Optional, so the screen can also open without a starting text.
 */
type Params = { text?: string | string[] };

export default function Route() {
  return <TodoCreateRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
