import { useScreenNavigator } from '../components/navigation';
import { TodoCreate } from './TodoCreate';

export type TodoCreateRouteProps = { text?: string };

/** `/todo-create`: the conversation, opened with the words to start from or none. */
export function TodoCreateRoute({ text }: TodoCreateRouteProps) {
  // The step back after a save comes on a timer.
  const nav = useScreenNavigator();
  return (
    <TodoCreate
      initialText={text}
      onBack={() => nav.back()}
      onNav={(target) => {
        if (target === 'new-booking') nav.push('/new-booking');
      }}
    />
  );
}
