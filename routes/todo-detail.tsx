import { useLocalSearchParams } from 'expo-router';

import { firstParams } from '../components/routeParams';
import { deferred } from '../shell/deferred';

const TodoDetailRoute = deferred((parts) => parts.TodoDetailRoute);

type Params = { id?: string | string[]; cardId?: string | string[] };

export default function Route() {
  return <TodoDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
