import { create } from 'zustand';

import { avatarKey, saveAvatar, type LocalFile } from '../api/mediaApi';
import {
  DEFAULT_PREFERENCES as PREFERENCE_DEFAULTS,
  type FollowUpCadence,
  type WireUserPreferences,
  type WireUserProfile,
} from '../api/contract/users';
import { usersApi } from '../api/usersApi';
import { asWireRecord, savedRecord, wireOneOf, wireTexts, type WireRecord } from '../api/wire';
import { createReplyGuard, guardedFetch, saveThenApply } from './replyGuard';
import { isTone } from './tone';
import { useAuth } from '../session/useAuth';
import { useTone } from './useTone';

export type UserProfile = WireUserProfile & { [member: string]: unknown };

export type { FollowUpCadence };

export type UserPreferences = WireUserPreferences & { [member: string]: unknown };

export const START_PROFILE: Readonly<UserProfile> = Object.freeze({
  id: '',
  phone: '',
  name: null,
  wechat: null,
  avatar: null,
  birthday: null,
  salutation: '您',
  tone: 'butler',
});

export const DEFAULT_PREFERENCES: Readonly<UserPreferences> = Object.freeze({
  id: '',
  ...PREFERENCE_DEFAULTS,
});

export type IdentityChange = { name: string | null; avatar: LocalFile | string | null };

type SettingsState = {
  profile: UserProfile;
  preferences: UserPreferences;
  loading: boolean;
  loaded: boolean;
  error: string | null;
  fetch: () => Promise<void>;
  updateProfile: (patch: WireRecord) => Promise<UserProfile>;
  updateIdentity: (change: IdentityChange) => Promise<UserProfile>;
  updatePreferences: (patch: WireRecord) => Promise<UserPreferences>;
  reset: () => void;
};

// Replies of one account must never land in the next one's session: every reply is
// dropped once the store was reset or the access token changed.
const guard = createReplyGuard();

/**
 * Saves of one record may answer out of order; a reply older than one already applied would
 * bring back the earlier value, so it is not applied.
 */
function newestReplyWins() {
  let issued = 0;
  let applied = 0;
  return () => {
    const ticket = ++issued;
    return () => {
      if (ticket < applied) return false;
      applied = ticket;
      return true;
    };
  };
}

const profileOrder = newestReplyWins();
const preferencesOrder = newestReplyWins();

function defaultPreferences(): UserPreferences {
  return {
    ...DEFAULT_PREFERENCES,
    voiceDialects: [...DEFAULT_PREFERENCES.voiceDialects],
    voiceJargonDomains: [...DEFAULT_PREFERENCES.voiceJargonDomains],
    syncExtraPhones: [],
  };
}

const CADENCES: readonly FollowUpCadence[] = ['daily', 'weekly', 'monthly', 'none'];

function sameKind(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value);
  // Members that may be null are texts when they are anything.
  if (fallback === null) return value === null || typeof value === 'string';
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof fallback;
}

/** The reply's members over the defaults' names: each of the wrong kind reads as its default. */
function readLike<T extends object>(input: unknown, defaults: T): T {
  const wire = asWireRecord(input);
  const record: WireRecord = { ...wire };
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = wire[key];
    if (!sameKind(value, fallback))
      record[key] = Array.isArray(fallback) ? [...fallback] : fallback;
    else record[key] = Array.isArray(fallback) ? wireTexts(value) : value;
  }
  return record as T;
}

/** An unknown tone reads as `tone`: the one the phone holds, so the reply does not change it. */
export function profileFromApi(input: unknown, tone = START_PROFILE.tone): UserProfile {
  const profile = readLike<UserProfile>(input, START_PROFILE);
  if (!isTone(profile.tone)) profile.tone = tone;
  return profile;
}

export function preferencesFromApi(input: unknown): UserPreferences {
  const preferences = readLike(input, defaultPreferences());
  preferences.followUpCadence = wireOneOf(
    preferences.followUpCadence,
    CADENCES,
    DEFAULT_PREFERENCES.followUpCadence,
  );
  return preferences;
}

// A reply without the record would read as the defaults and wipe what the screen shows: one
// that names no record is the save's failure.
function savedProfile(reply: unknown): UserProfile {
  return savedRecord(profileFromApi(reply, useTone.getState().tone));
}

export const useUserSettings = create<SettingsState>()((set, get) => ({
  profile: { ...START_PROFILE },
  preferences: defaultPreferences(),
  loading: false,
  loaded: false,
  error: null,

  fetch: async () => {
    // A load is a reply like a save's: one that started before a save already applied (the
    // onboarding's tone, say) holds the earlier record and must not bring it back.
    const newestProfile = profileOrder();
    const newestPreferences = preferencesOrder();
    await guardedFetch<SettingsState>(
      guard,
      set,
      async () => {
        const [profile, preferences] = await Promise.all([
          usersApi.profile(),
          usersApi.preferences(),
        ]);
        const fields: Partial<SettingsState> = {};
        if (newestProfile()) fields.profile = profileFromApi(profile, useTone.getState().tone);
        if (newestPreferences()) fields.preferences = preferencesFromApi(preferences);
        return fields;
      },
      '加载设置失败',
      ({ profile }) => {
        // A reply without a phone names no account: the signed-in one stays.
        if (profile?.phone) useAuth.getState().setPhone(profile.phone);
        if (isTone(profile?.tone)) useTone.getState().setLocalTone(profile.tone);
      },
    );
  },

  updateProfile: (patch) => {
    const newest = profileOrder();
    return saveThenApply(
      guard,
      async () => savedProfile(await usersApi.updateProfile(patch)),
      (profile) => {
        if (newest()) set({ profile });
      },
    );
  },

  updateIdentity: async ({ name, avatar }) => {
    const current = guard.begin();
    const newest = profileOrder();
    const before = avatarKey(get().profile.avatar);
    let profile = savedProfile(await usersApi.updateProfile({ name }));
    if (current() && newest()) set({ profile });
    if (avatarKey(avatar) !== before) {
      let address: string | null;
      try {
        address = await saveAvatar(avatar, { target: 'user' });
      } catch {
        throw new Error('姓名已保存，但头像保存失败，请重试头像');
      }
      profile = { ...profile, avatar: address };
      if (current() && newest()) set({ profile });
    }
    return profile;
  },

  updatePreferences: (patch) => {
    const newest = preferencesOrder();
    return saveThenApply(
      guard,
      async () => savedRecord(preferencesFromApi(await usersApi.updatePreferences(patch))),
      (preferences) => {
        if (newest()) set({ preferences });
      },
    );
  },

  // Replies in flight are dropped, so the loading flag is cleared here rather than by them.
  reset: () => {
    guard.invalidate();
    set({
      profile: { ...START_PROFILE },
      preferences: defaultPreferences(),
      loading: false,
      loaded: false,
      error: null,
    });
  },
}));

/** The profile with the session's phone, which is the fresher of the two. */
export function currentProfileWithAuthPhone(): UserProfile {
  const profile = useUserSettings.getState().profile;
  const phone = useAuth.getState().phone;
  return phone ? { ...profile, phone } : profile;
}
