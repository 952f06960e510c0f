import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type TagsManageRouteProps = Record<string, never>;

export function TagsManageRoute(_props: TagsManageRouteProps) {
  return <PlaceholderPage title="标签管理" note="该页面即将上线" onBack={() => goBack()} />;
}
