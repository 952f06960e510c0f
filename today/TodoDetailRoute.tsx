import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type TodoDetailRouteProps = { id?: string; cardId?: string };

export function TodoDetailRoute(_props: TodoDetailRouteProps) {
  return <PlaceholderPage title="提醒详情" note="该页面即将上线" onBack={() => goBack()} />;
}
