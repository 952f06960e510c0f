import { useLocalSearchParams } from 'expo-router';

import { TodoDetailRoute } from '../today/TodoDetailRoute';
import { firstParams } from '../shell/routeParams';

type Params = { id?: string | string[]; cardId?: string | string[] };

export default function Route() {
  return <TodoDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
