/*
 * Reads and updates the user's profile and preferences, and exports, clears or deletes the user's
 * data, with one client call per operation. Replies are handed on unread.
 */
import { api } from './client';
import {
  usersEndpoints,
  type WireUserExport,
  type WireUserPreferences,
  type WireUserProfile,
} from './contract/users';
import type { WireRecord } from './wire';

export const usersApi = {
  profile: (): Promise<WireUserProfile> => api.call(usersEndpoints.profile),
  updateProfile: (patch: WireRecord): Promise<WireUserProfile> =>
    api.call(usersEndpoints.updateProfile, { body: patch }),
  preferences: (): Promise<WireUserPreferences> => api.call(usersEndpoints.preferences),
  updatePreferences: (patch: WireRecord): Promise<WireUserPreferences> =>
    api.call(usersEndpoints.updatePreferences, { body: patch }),
  exportData: (): Promise<WireUserExport> => api.call(usersEndpoints.exportData),
  // The reply is typed unknown, here and for deleteAccount, so callers should go by whether the
  // promise resolves or rejects.
  clearData: (): Promise<unknown> => api.call(usersEndpoints.clearData),
  deleteAccount: (): Promise<unknown> => api.call(usersEndpoints.deleteAccount),
};
