import { defineEndpoints } from './endpoint';

const BASE = '/staff/mobile/conversations/:conversationId/booking';

/** The room-booking platform as a secretary searches it for one customer's conversation. */
export const staffBookingEndpoints = defineEndpoints({
  filterOptions: { method: 'GET', path: `${BASE}/options` },
  /** Filters form-encoded as the user side's search sends them. */
  browseShops: { method: 'GET', path: `${BASE}/shops` },
  shopDetail: { method: 'GET', path: `${BASE}/shops/:id` },
  availability: { method: 'GET', path: `${BASE}/shops/:id/availability` },
});
