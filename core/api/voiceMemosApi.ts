import { api } from './client';
import {
  voiceMemosEndpoints,
  type WireVoiceMemo,
  type WireVoiceMemoList,
} from './contract/voiceMemos';
import type { WireRecord } from './wire';

export const voiceMemosApi = {
  list: (): Promise<WireVoiceMemoList> => api.call(voiceMemosEndpoints.list),
  create: (body: WireRecord): Promise<WireVoiceMemo> =>
    api.call(voiceMemosEndpoints.create, { body }),
  update: (id: string, patch: WireRecord): Promise<WireVoiceMemo> =>
    api.call(voiceMemosEndpoints.update, { params: { id }, body: patch }),
  remove: (id: string): Promise<unknown> =>
    api.call(voiceMemosEndpoints.remove, { params: { id } }),
};
