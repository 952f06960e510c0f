/*
 * Describes the signed-in account: its profile, its preferences with their starting values, and
 * the export of its data. No path here holds an id and no endpoint is public, so the session alone
 * decides whose account is read, changed or deleted.
 */
import { defineEndpoints } from './endpoint';

export type Tone = 'butler' | 'friend' | 'minimal';

export type WireUserProfile = {
  id: string;
  phone: string;
  name: string | null;
  wechat: string | null;
  avatar: string | null;
  birthday: string | null;
  salutation: string;
  tone: Tone;
};

export type FollowUpCadence = 'daily' | 'weekly' | 'monthly' | 'none';

export type WireUserPreferences = {
  id: string;
  birthdayReminderDays: number;
  bookingReminderMinutes: number;
  followUpCadence: FollowUpCadence;
  /**
   * With the defaults, "22:00" to "08:00", the start is later than the end: the quiet span crosses
   * midnight, and a plain start <= now < end test would match no time.
   */
  quietStart: string;
  quietEnd: string;
  weekendDelay: boolean;
  allowSound: boolean;
  allowBadge: boolean;
  voiceLanguage: string;
  /**
   * Replace this list instead of pushing to it: `Object.freeze` on the defaults is shallow, and a
   * spread copy shares the same array.
   */
  voiceDialects: string[];
  voiceJargonDomains: string[];
  voiceReleaseToSend: boolean;
  voicePreviewBeforeSend: boolean;
  syncExtraPhones: string[];
  syncNotifyNewBooking: boolean;
  syncNotifyBookingChange: boolean;
};

/** What a new account starts with, and what the app shows before its preferences arrive. */
export const DEFAULT_PREFERENCES: Readonly<Omit<WireUserPreferences, 'id'>> = Object.freeze({
  birthdayReminderDays: 3,
  bookingReminderMinutes: 60,
  followUpCadence: 'weekly',
  quietStart: '22:00',
  quietEnd: '08:00',
  weekendDelay: true,
  allowSound: true,
  allowBadge: true,
  voiceLanguage: '普通话',
  voiceDialects: ['北方', '粤语', '川渝', '闽南'],
  voiceJargonDomains: ['餐饮', '商务'],
  voiceReleaseToSend: true,
  voicePreviewBeforeSend: true,
  syncExtraPhones: [],
  syncNotifyNewBooking: true,
  syncNotifyBookingChange: true,
});

/** Everything of the account, for the user to keep. */
export type WireUserExport = {
  exportedAt: string;
  profile: WireUserProfile;
  preferences: WireUserPreferences;
  /**
   * Rows are `unknown`, so code reading a field must narrow them first.
   */
  contacts: unknown[];
  contactTags: unknown[];
  bookings: unknown[];
  todos: unknown[];
  contactReminders: unknown[];
  debts: unknown[];
  voiceMemos: unknown[];
};

export const usersEndpoints = defineEndpoints({
  profile: { method: 'GET', path: '/users/profile' },
  updateProfile: { method: 'PATCH', path: '/users/profile' },
  preferences: { method: 'GET', path: '/users/preferences' },
  updatePreferences: { method: 'PATCH', path: '/users/preferences' },
  exportData: { method: 'GET', path: '/users/export' },
  clearData: { method: 'DELETE', path: '/users/data' },
  deleteAccount: { method: 'DELETE', path: '/users/account' },
});
