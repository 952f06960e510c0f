import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

export { ScreenErrorPage as ErrorBoundary } from '../shell/ScreenErrorPage';

const TodoDetailRoute = deferred((parts) => parts.TodoDetailRoute);

/**
 * Both keys are optional, so the address may carry either, both or neither.
 */
type Params = { id?: string | string[]; cardId?: string | string[] };

export default function Route() {
  return <TodoDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
