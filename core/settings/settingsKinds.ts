/** The settings pages the app has; any other kind opens the not-found page. */
export const SETTINGS_KINDS = [
  'privacy',
  'notif',
  'remind',
  'about',
  'voice',
  'sync',
  'system',
  'restaurants',
  'profile',
] as const;

export type SettingsKind = (typeof SETTINGS_KINDS)[number];

export function isSettingsKind(value: unknown): value is SettingsKind {
  return (SETTINGS_KINDS as readonly unknown[]).includes(value);
}

/** The navigation bar's title of each page. */
export const SETTINGS_TITLES: Readonly<Record<SettingsKind, string>> = {
  privacy: '隐私与数据',
  notif: '通知',
  remind: '提醒方式',
  about: '关于青柚',
  voice: '语音识别',
  sync: '行程同步',
  system: '系统能力',
  restaurants: '常用餐厅',
  profile: '我的资料',
};

/** What a settings page asks its frame to do; anything else is ignored. */
export type SettingsNavAction = 'phone-edit' | 'sign-out' | 'permission-notif' | 'permission-mic';

/** The properties the frame gives every page it draws. */
export type SettingsPageProps = { onNav?: (action: SettingsNavAction) => void };
