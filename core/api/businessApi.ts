import { api, seg } from './client';
import type { WireRecord } from './wire';

export const businessApi = {
  /** One card; its id often comes from a notice or a link, so it travels as one segment. */
  detail: (cardId: string) => api.get<WireRecord>(`/business-cards/${seg(cardId)}`),
};
