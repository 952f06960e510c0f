import type { SettingsPageProps } from '../core/settings/settingsKinds';
import { SettingGroup, SettingRow } from '../kit/SettingRows';

export function NotifPage(_props: SettingsPageProps) {
  return (
    <SettingGroup label="提醒频次">
      <SettingRow icon="cake" title="生日提醒" />
    </SettingGroup>
  );
}
