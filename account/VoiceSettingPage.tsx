import type { SettingsPageProps } from '../core/settings/settingsKinds';

export function VoiceSettingPage(_props: SettingsPageProps) {
  return null;
}
