import { api } from './client';
import {
  relationshipEndpoints,
  type BlessingRequest,
  type BlessingRewrite,
  type WireBlessing,
  type WireDebt,
} from './contract/relationship';

export type { BlessingRequest, BlessingRewrite };

export const relationshipApi = {
  debts: (): Promise<{ debts: WireDebt[] }> => api.call(relationshipEndpoints.debts),
  blessings: (): Promise<{ blessings?: unknown }> => api.call(relationshipEndpoints.blessings),
  generateBlessings: (request: BlessingRequest): Promise<{ blessings: WireBlessing[] }> =>
    api.call(relationshipEndpoints.generateBlessings, { body: request }),
  rewriteBlessing: (request: BlessingRewrite): Promise<{ blessing: WireBlessing }> =>
    api.call(relationshipEndpoints.rewriteBlessing, { body: request }),
};
