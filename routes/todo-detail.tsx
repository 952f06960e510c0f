import { useLocalSearchParams } from 'expo-router';

import { TodoDetailRoute } from '../today/TodoDetailRoute';
import { firstParams } from '../components/routeParams';

type Params = { id?: string | string[]; cardId?: string | string[] };

export default function Route() {
  return <TodoDetailRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
