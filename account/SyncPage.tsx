import type { SettingsPageProps } from '../core/settings/settingsKinds';

export function SyncPage(_props: SettingsPageProps) {
  return null;
}
