import { defineEndpoints } from './endpoint';

/** Cents and epoch milliseconds come as numbers or as numeric texts. */
type WireNumeric = number | string;

export type WireSettlementBalance = {
  availableCents: WireNumeric;
  frozenCents: WireNumeric;
  occupiedCents: WireNumeric;
  paidCents: WireNumeric;
  totalCents: WireNumeric;
  /** Earnings whose data does not add up; they cannot be requested. */
  abnormalCents: WireNumeric;
};

/** "pending", "approved", "batched", "paid", "rejected", "withdrawn", "failed" or another value. */
export type WireSettlementStatus = string;

export type WireSettlementAllocation = {
  commissionId: string;
  planName: string;
  amountCents: WireNumeric;
  unlockAt?: WireNumeric;
};

export type WireSettlementRequest = {
  id: string;
  status: WireSettlementStatus;
  amountCents: WireNumeric;
  createdAt: WireNumeric;
  reviewedAt?: WireNumeric;
  /** The platform's remark on the request. */
  reason?: string;
  handledAt?: WireNumeric;
  /** In the detail reply only. */
  allocations?: WireSettlementAllocation[];
};

/** Pages are numbered from 1; `total` counts all of the secretary's requests. */
export type WireSettlementRequestPage = { items: WireSettlementRequest[]; total: WireNumeric };

export type WireEarningRecord = {
  id: string;
  planName: string;
  amountCents: WireNumeric;
  phoneLast4: string;
  /** Missing while the time of payment is not verified. */
  unlockAt?: WireNumeric;
  frozenCents: WireNumeric;
  availableCents: WireNumeric;
  occupiedCents: WireNumeric;
  paidCents: WireNumeric;
};

export type WireSettlementApplication = {
  /** The idempotency key: a repeated one is the same application. */
  requestId: string;
  amountCents: number;
};

export const settlementEndpoints = defineEndpoints({
  balance: { method: 'GET', path: '/staff/mobile/settlements/balance' },
  /** `page` from 2 on. */
  requests: { method: 'GET', path: '/staff/mobile/settlements/requests' },
  /** Pages of at most 20 rows; `offset` is the number of rows already loaded. */
  earnings: { method: 'GET', path: '/staff/mobile/settlements/earnings' },
  request: { method: 'GET', path: '/staff/mobile/settlements/requests/:id' },
  apply: { method: 'POST', path: '/staff/mobile/settlements/requests' },
  /** Only a "pending" request can be withdrawn. */
  withdraw: { method: 'POST', path: '/staff/mobile/settlements/requests/:id/withdraw' },
});
