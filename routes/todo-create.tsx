import { useLocalSearchParams } from 'expo-router';

import { TodoCreateRoute } from '../today/TodoCreateRoute';
import { firstParams } from '../components/routeParams';

type Params = { text?: string | string[] };

export default function Route() {
  return <TodoCreateRoute {...firstParams(useLocalSearchParams<Params>())} />;
}
