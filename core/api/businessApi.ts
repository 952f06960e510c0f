import { api } from './client';
import { businessCardEndpoints, type WireBusinessCard } from './contract/businessCards';

export const businessApi = {
  /** One card; its id often comes from a notice or a link, and travels as one segment. */
  detail: (cardId: string): Promise<WireBusinessCard> =>
    api.call(businessCardEndpoints.detail, { params: { id: cardId } }),
};
