import { api, seg } from './client';
import type { WireRecord } from './wire';

export const pushApi = {
  registerDevice: (registration: WireRecord) => api.post<unknown>('/push/devices', registration),
  jobs: (status = 'pending') =>
    api.get<WireRecord[]>(`/push/jobs?status=${encodeURIComponent(status)}`),
  markJobRead: (id: string) => api.patch<unknown>(`/push/jobs/${seg(id)}/read`, {}),
  markAllRead: () => api.patch<unknown>('/push/jobs/read-all', {}),
};
