/*
 * Lists, creates, updates and removes voice memos through the shared client. Memos go in and out
 * as raw wire records, so callers have to read the fields themselves.
 */
import { api } from './client';
import { voiceMemosEndpoints } from './contract/voiceMemos';
import type { WireRecord } from './wire';

export const voiceMemosApi = {
  list: (): Promise<{ memos: WireRecord[] }> => api.call(voiceMemosEndpoints.list),
  create: (body: WireRecord): Promise<WireRecord> => api.call(voiceMemosEndpoints.create, { body }),
  update: (id: string, patch: WireRecord): Promise<WireRecord> =>
    api.call(voiceMemosEndpoints.update, { params: { id }, body: patch }),
  remove: (id: string): Promise<unknown> =>
    api.call(voiceMemosEndpoints.remove, { params: { id } }),
};
