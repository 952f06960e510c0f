import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { TodoDetail, type TodoDetailNavTarget } from './detail/TodoDetail';

export type TodoDetailRouteProps = { id?: string; cardId?: string };

function onNav(target: TodoDetailNavTarget, id?: string): void {
  const params = { id: id ?? '' };
  if (target === 'contact') router.push({ pathname: '/contact-detail', params });
  else if (target === 'booking') router.push({ pathname: '/booking-detail', params });
}

// A detail opened by a notice or a link may be the only screen: back then leads to the tabs.
const onBack = () => goBack('/(tabs)');

export function TodoDetailRoute({ id, cardId }: TodoDetailRouteProps) {
  // Built afresh for another card or todo, so nothing of the last one shows.
  const identity = cardId || id || 'missing';
  return (
    <TodoDetail
      key={identity}
      todoId={id || undefined}
      cardId={cardId || undefined}
      onBack={onBack}
      onNav={onNav}
    />
  );
}
