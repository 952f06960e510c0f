import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type SearchRouteProps = Record<string, never>;

export function SearchRoute(_props: SearchRouteProps) {
  return <PlaceholderPage title="搜索" note="该页面即将上线" onBack={() => goBack()} />;
}
