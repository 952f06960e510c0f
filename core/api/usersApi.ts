import { api } from './client';
import type { WireRecord } from './wire';

export const usersApi = {
  profile: () => api.get<WireRecord>('/users/profile'),
  updateProfile: (patch: WireRecord) => api.patch<WireRecord>('/users/profile', patch),
  preferences: () => api.get<WireRecord>('/users/preferences'),
  updatePreferences: (patch: WireRecord) => api.patch<WireRecord>('/users/preferences', patch),
  exportData: () =>
    api.get<{ contacts: unknown[]; bookings: unknown[]; todos: unknown[] } & WireRecord>(
      '/users/export',
    ),
  clearData: () => api.del<unknown>('/users/data'),
  deleteAccount: () => api.del<unknown>('/users/account'),
};
