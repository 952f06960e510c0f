import { PlaceholderPage } from '../kit/PlaceholderPage';
import { goBack } from '../components/navigation';

export type ContactVoiceLogRouteProps = { id?: string };

export function ContactVoiceLogRoute(_props: ContactVoiceLogRouteProps) {
  return <PlaceholderPage title="语音记录" note="该页面即将上线" onBack={() => goBack()} />;
}
