import { api } from './client';
import {
  relationshipEndpoints,
  type BlessingRequest,
  type BlessingRewrite,
} from './contract/relationship';
import type { WireRecord } from './wire';

export type { BlessingRequest, BlessingRewrite } from './contract/relationship';

export const relationshipApi = {
  debts: (): Promise<{ debts: WireRecord[] }> => api.call(relationshipEndpoints.debts),
  blessings: (): Promise<{ blessings?: unknown }> => api.call(relationshipEndpoints.blessings),
  generateBlessings: (request: BlessingRequest): Promise<{ blessings: WireRecord[] }> =>
    api.call(relationshipEndpoints.generateBlessings, { body: request }),
  rewriteBlessing: (request: BlessingRewrite): Promise<{ blessing: WireRecord }> =>
    api.call(relationshipEndpoints.rewriteBlessing, { body: request }),
};
