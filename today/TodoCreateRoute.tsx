import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { TodoCreate } from './TodoCreate';

export type TodoCreateRouteProps = { text?: string };

/** `/todo-create`: the conversation, opened with the words to start from or none. */
export function TodoCreateRoute({ text }: TodoCreateRouteProps) {
  return (
    <TodoCreate
      initialText={text}
      onBack={() => goBack()}
      onNav={(target) => {
        if (target === 'new-booking') router.push('/new-booking');
      }}
    />
  );
}
