import type { ComponentType } from 'react';

import type { SettingsKind, SettingsPageProps } from '../core/settings/settingsKinds';
import { AboutPage } from './AboutPage';
import { NotifPage } from './NotifPage';
import { PrivacyPage } from './PrivacyPage';
import { ProfilePage } from './ProfilePage';
import { RestaurantsPage } from './RestaurantsPage';
import { SyncPage } from './SyncPage';
import { VoiceSettingPage } from './VoiceSettingPage';

export type SettingsPages = Partial<Record<SettingsKind, ComponentType<SettingsPageProps>>>;

/**
 * The settings pages of this folder, by kind; a new page joins with one line here. Pages of
 * other folders (the capabilities page) are handed in by the route file.
 */
export const ACCOUNT_SETTINGS_PAGES: SettingsPages = {
  notif: NotifPage,
  remind: NotifPage,
  voice: VoiceSettingPage,
  sync: SyncPage,
  profile: ProfilePage,
  privacy: PrivacyPage,
  restaurants: RestaurantsPage,
  about: AboutPage,
};
