// One invited customer with their own orders, on the staff token. Read here, once.
import { secretaryRequest } from '../session/useSecretarySession';
import { idText } from './businessRecords';
import { pathOf } from './contract/endpoint';
import { invitedCustomerEndpoints } from './contract/invitedCustomer';
import { asWireRecord, isWireRecord, wireCents, wireList, wireNumber, wireText } from './wire';

export type InvitedUserOrder = {
  id: string;
  planName: string;
  status: string;
  /** Epoch ms; undefined when the reply had none that reads. */
  submittedAt?: number;
  /** Cents; UNCONFIRMED_PAYMENT while the payment is not confirmed; null when it does not read. */
  receivedCents: number | null | typeof UNCONFIRMED_PAYMENT;
  /** Cents, 0 when the reply has none; null when its figure does not read. */
  commissionCents: number | null;
};

export type InvitedUserDetail = {
  phoneLast4: string;
  inviteCode: string;
  invitedAt?: number;
  /** Empty unless this secretary serves the customer now. */
  conversationId: string;
  orders: InvitedUserOrder[];
};

/** A received amount the reply leaves out: the payment is not confirmed yet. */
export const UNCONFIRMED_PAYMENT = 'unconfirmed';

/**
 * A payment is unconfirmed only when the reply says none; a figure that does not read is null,
 * as every unreadable amount of the wire.
 */
function receivedFromApi(value: unknown): InvitedUserOrder['receivedCents'] {
  if (value === undefined || value === null) return UNCONFIRMED_PAYMENT;
  return wireCents(value);
}

export function invitedUserOrderFromApi(input: unknown): InvitedUserOrder {
  const wire = asWireRecord(input);
  const order: InvitedUserOrder = {
    id: idText(wire.id),
    planName: wireText(wire.planName),
    status: wireText(wire.status),
    receivedCents: receivedFromApi(wire.receivedCents),
    commissionCents: wireCents(wire.commissionCents),
  };
  const submittedAt = wireNumber(wire.submittedAt);
  if (submittedAt !== undefined) order.submittedAt = submittedAt;
  return order;
}

export function invitedUserDetailFromApi(input: unknown): InvitedUserDetail {
  const wire = asWireRecord(input);
  const detail: InvitedUserDetail = {
    phoneLast4: idText(wire.phoneLast4),
    inviteCode: idText(wire.inviteCode),
    conversationId: idText(wire.conversationId),
    orders: wireList(wire.orders).map(invitedUserOrderFromApi),
  };
  const invitedAt = wireNumber(wire.invitedAt);
  if (invitedAt !== undefined) detail.invitedAt = invitedAt;
  return detail;
}

export const DETAIL_UNREADABLE = '客户详情暂时无法读取，请稍后重试';

export const invitedCustomerApi = {
  /** A reply that holds no record at all is a failure, not a blank customer. */
  detail: async (id: string, signal?: AbortSignal): Promise<InvitedUserDetail> => {
    const reply = await secretaryRequest(
      pathOf(invitedCustomerEndpoints.detail, { id }),
      'GET',
      undefined,
      signal,
    );
    if (!isWireRecord(reply) || Object.keys(reply).length === 0) {
      throw new Error(DETAIL_UNREADABLE);
    }
    return invitedUserDetailFromApi(reply);
  },
};
