import { defineEndpoints } from './endpoint';

/** One of the invited customer's own service orders. */
export type WireInvitedUserOrder = {
  id: string;
  planName: string;
  /** "activated" once the service was opened; any other value: not yet. */
  status: string;
  /** Epoch ms. */
  submittedAt: number | string;
  /** In cents; null until the payment is confirmed. */
  receivedCents: number | string | null;
  /** In cents; missing counts as none. */
  commissionCents?: number | string;
};

/** An invited customer as far as the secretary may see them. */
export type WireInvitedUserDetail = {
  phoneLast4: string;
  inviteCode: string;
  /** Epoch ms, as a number or a numeric text. */
  invitedAt: number | string;
  /** Present only while this secretary serves the customer. */
  conversationId?: string;
  orders: WireInvitedUserOrder[];
};

export const invitedCustomerEndpoints = defineEndpoints({
  detail: { method: 'GET', path: '/staff/mobile/invited-users/:id' },
});
