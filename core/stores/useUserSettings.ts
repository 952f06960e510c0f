import { create } from 'zustand';

import { mediaApi, type LocalFile } from '../api/mediaApi';
import {
  DEFAULT_PREFERENCES as PREFERENCE_DEFAULTS,
  type FollowUpCadence,
  type WireUserPreferences,
  type WireUserProfile,
} from '../api/contract/users';
import { usersApi } from '../api/usersApi';
import type { WireRecord } from '../api/wire';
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

function defaultPreferences(): UserPreferences {
  return {
    ...DEFAULT_PREFERENCES,
    voiceDialects: [...DEFAULT_PREFERENCES.voiceDialects],
    voiceJargonDomains: [...DEFAULT_PREFERENCES.voiceJargonDomains],
    syncExtraPhones: [],
  };
}

function avatarKey(value: unknown): string | null {
  if (value !== null && typeof value === 'object' && typeof (value as LocalFile).uri === 'string') {
    return (value as LocalFile).uri;
  }
  return typeof value === 'string' && value !== '' ? value : null;
}

export const useUserSettings = create<SettingsState>()((set, get) => ({
  profile: { ...START_PROFILE },
  preferences: defaultPreferences(),
  loading: false,
  loaded: false,
  error: null,

  fetch: async () => {
    await guardedFetch<SettingsState>(
      guard,
      set,
      async () => {
        const [profile, preferences] = await Promise.all([
          usersApi.profile(),
          usersApi.preferences(),
        ]);
        return { profile: profile as UserProfile, preferences: preferences as UserPreferences };
      },
      '加载设置失败',
      ({ profile }) => {
        if (typeof profile?.phone === 'string') useAuth.getState().setPhone(profile.phone);
        if (isTone(profile?.tone)) useTone.getState().setLocalTone(profile.tone);
      },
    );
  },

  updateProfile: (patch) =>
    saveThenApply(
      guard,
      async () => (await usersApi.updateProfile(patch)) as UserProfile,
      (profile) => set({ profile }),
    ),

  updateIdentity: async ({ name, avatar }) => {
    const current = guard.begin();
    const before = avatarKey(get().profile.avatar);
    let profile = (await usersApi.updateProfile({ name })) as UserProfile;
    if (current()) set({ profile });
    if (avatarKey(avatar) !== before) {
      let media: { avatar: string | null };
      try {
        const file = avatarKey(avatar);
        media = file
          ? await mediaApi.uploadAvatar(typeof avatar === 'string' ? { uri: avatar } : avatar!, {
              target: 'user',
            })
          : await mediaApi.deleteAvatar({ target: 'user' });
      } catch {
        throw new Error('姓名已保存，但头像保存失败，请重试头像');
      }
      profile = { ...profile, avatar: media?.avatar ?? null };
      if (current()) set({ profile });
    }
    return profile;
  },

  updatePreferences: (patch) =>
    saveThenApply(
      guard,
      async () => (await usersApi.updatePreferences(patch)) as UserPreferences,
      (preferences) => set({ preferences }),
    ),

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
