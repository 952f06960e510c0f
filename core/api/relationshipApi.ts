import { api } from './client';
import type { WireRecord } from './wire';

export type BlessingRequest = {
  contactId: string;
  name: string;
  alias: string;
  relation: string;
};

export type BlessingRewrite = BlessingRequest & {
  action: 'refresh' | 'shorten';
  tone: string;
  length: string;
  text: string;
};

export const relationshipApi = {
  debts: () => api.get<{ debts: WireRecord[] }>('/debts'),
  blessings: () => api.get<{ blessings?: unknown }>('/blessings'),
  generateBlessings: (request: BlessingRequest) =>
    api.post<{ blessings: WireRecord[] }>('/blessings/generate', request),
  rewriteBlessing: (request: BlessingRewrite) =>
    api.post<{ blessing: WireRecord }>('/blessings/rewrite', request),
};
