import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type AllVoiceLogRouteProps = Record<string, never>;

export function AllVoiceLogRoute(_props: AllVoiceLogRouteProps) {
  return <PlaceholderPage title="全部语音记录" note="该页面即将上线" onBack={() => goBack()} />;
}
