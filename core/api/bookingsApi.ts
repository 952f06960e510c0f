import { api, seg } from './client';
import type { WireRecord } from './wire';

export const bookingsApi = {
  get: (id: string) => api.get<WireRecord>(`/bookings/${seg(id)}`),
  list: () => api.get<{ bookings: WireRecord[] }>('/bookings'),
  create: (body: WireRecord) => api.post<WireRecord>('/bookings', body),
  update: (id: string, patch: WireRecord) => api.patch<WireRecord>(`/bookings/${seg(id)}`, patch),
  cancel: (id: string, cancelReason?: string) =>
    api.del<unknown>(`/bookings/${seg(id)}`, cancelReason ? { cancelReason } : {}),
};
