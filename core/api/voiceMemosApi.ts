import { api, seg } from './client';
import type { WireRecord } from './wire';

export const voiceMemosApi = {
  list: () => api.get<{ memos: WireRecord[] }>('/voice-memos'),
  create: (body: WireRecord) => api.post<WireRecord>('/voice-memos', body),
  update: (id: string, patch: WireRecord) =>
    api.patch<WireRecord>(`/voice-memos/${seg(id)}`, patch),
  remove: (id: string) => api.del<unknown>(`/voice-memos/${seg(id)}`),
};
