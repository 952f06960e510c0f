import { PlaceholderPage } from '../kit/PlaceholderPage';

export type TodayScreenProps = Record<string, never>;

export function TodayScreen(_props: TodayScreenProps) {
  return <PlaceholderPage title="今日" note="该页面即将上线" />;
}
