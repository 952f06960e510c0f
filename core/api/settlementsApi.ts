// The secretary's earnings and settlement requests, on the staff token. Read here, once.
import { secretaryRequest } from '../session/useSecretarySession';
import { idText } from './businessRecords';
import { pathOf } from './contract/endpoint';
import { settlementEndpoints } from './contract/settlements';
import {
  asWireRecord,
  isWireRecord,
  wireCents,
  wireList,
  wireNumber,
  wireOptionalText,
  wireText,
} from './wire';

export const EARNINGS_PAGE_SIZE = 20;

export type SettlementBalance = {
  availableCents: number;
  frozenCents: number;
  occupiedCents: number;
  paidCents: number;
  totalCents: number;
  abnormalCents: number;
};

/** Amounts of requests and earnings are null when the reply's figure does not read. */
export type SettlementAllocation = {
  commissionId: string;
  planName: string;
  amountCents: number | null;
  unlockAt?: number;
};

export type SettlementRequest = {
  id: string;
  status: string;
  amountCents: number | null;
  /** Epoch ms; undefined when the reply had none that reads. */
  createdAt?: number;
  reviewedAt?: number;
  reason?: string;
  handledAt?: number;
  allocations: SettlementAllocation[];
};

/** `size` is how many entries the server sent in `items`, readable or not, as `total` counts. */
export type SettlementRequestPage = { items: SettlementRequest[]; total: number; size: number };

export type EarningRecord = {
  id: string;
  planName: string;
  amountCents: number | null;
  phoneLast4: string;
  unlockAt?: number;
  frozenCents: number | null;
  availableCents: number | null;
  occupiedCents: number | null;
  paidCents: number | null;
};

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', '待审核'],
  ['approved', '已通过待结算'],
  ['batched', '已入批次待结算'],
  ['paid', '已结算'],
  ['rejected', '已驳回'],
  ['withdrawn', '已撤回'],
  ['failed', '结算失败已退回'],
]);

/** The label of a request's state; a state the app does not know has none. */
export function settlementStatusLabel(status: string): string {
  // A map, so that a status such as "constructor" cannot reach an object's own members.
  return STATUS_LABELS.get(status) ?? '';
}

function count(value: unknown): number {
  return Math.max(0, Math.trunc(wireNumber(value) ?? 0));
}

function setTime<T extends object>(record: T, key: keyof T & string, value: unknown): void {
  const at = wireNumber(value);
  if (at !== undefined) (record as Record<string, unknown>)[key] = at;
}

const BALANCE_FIGURES = [
  'availableCents',
  'frozenCents',
  'occupiedCents',
  'paidCents',
  'totalCents',
  'abnormalCents',
] as const satisfies readonly (keyof SettlementBalance)[];

/**
 * The balance is what a secretary asks to be paid from, so a figure that is there but no whole
 * number of cents ("abc", 1580.5) makes the whole balance unreadable (null) rather than a
 * plausible amount. A figure the reply leaves out is 0; a negative one is shown as it is.
 */
export function settlementBalanceFromApi(input: unknown): SettlementBalance | null {
  if (!isWireRecord(input)) return null;
  const balance: Partial<SettlementBalance> = {};
  for (const figure of BALANCE_FIGURES) {
    const read = wireCents(input[figure]);
    if (read === null) return null;
    balance[figure] = read;
  }
  return balance as SettlementBalance;
}

export function settlementAllocationFromApi(input: unknown): SettlementAllocation {
  const wire = asWireRecord(input);
  const allocation: SettlementAllocation = {
    commissionId: idText(wire.commissionId),
    planName: wireText(wire.planName),
    amountCents: wireCents(wire.amountCents),
  };
  setTime(allocation, 'unlockAt', wire.unlockAt);
  return allocation;
}

/** A request without an id cannot be opened or withdrawn, so it goes. */
export function settlementRequestFromApi(input: unknown): SettlementRequest | null {
  const wire = asWireRecord(input);
  const id = idText(wire.id);
  if (!id) return null;
  const request: SettlementRequest = {
    id,
    status: wireText(wire.status),
    amountCents: wireCents(wire.amountCents),
    allocations: wireList(wire.allocations).map(settlementAllocationFromApi),
  };
  setTime(request, 'createdAt', wire.createdAt);
  setTime(request, 'reviewedAt', wire.reviewedAt);
  setTime(request, 'handledAt', wire.handledAt);
  const reason = wireOptionalText(wire.reason);
  if (reason) request.reason = reason;
  return request;
}

export function settlementRequestPageFromApi(input: unknown): SettlementRequestPage {
  const wire = asWireRecord(input);
  return {
    items: wireList(wire.items)
      .map(settlementRequestFromApi)
      .filter((r): r is SettlementRequest => r !== null),
    total: count(wire.total),
    size: Array.isArray(wire.items) ? wire.items.length : 0,
  };
}

export function earningRecordFromApi(input: unknown): EarningRecord {
  const wire = asWireRecord(input);
  const record: EarningRecord = {
    id: idText(wire.id),
    planName: wireText(wire.planName),
    amountCents: wireCents(wire.amountCents),
    phoneLast4: idText(wire.phoneLast4),
    frozenCents: wireCents(wire.frozenCents),
    availableCents: wireCents(wire.availableCents),
    occupiedCents: wireCents(wire.occupiedCents),
    paidCents: wireCents(wire.paidCents),
  };
  setTime(record, 'unlockAt', wire.unlockAt);
  return record;
}

/** Rows are only shown, never opened, so one without an id stays. */
export function earningsFromApi(input: unknown): EarningRecord[] {
  return wireList(input).map(earningRecordFromApi);
}

/**
 * A page as the server sent it: the rows that could be read, and how many entries it held.
 * Whether another page follows, and where it starts, go by the server's count.
 */
export type EarningPage = { earnings: EarningRecord[]; size: number };

export function earningPageFromApi(input: unknown): EarningPage {
  return { earnings: earningsFromApi(input), size: Array.isArray(input) ? input.length : 0 };
}

/** A reply of the wrong shape would read as ¥0.00 or as no requests: it is a failed load. */
function shaped<T>(reply: T, readable: boolean): T {
  if (!readable) throw new Error(FIGURES_UNREADABLE);
  return reply;
}

export const settlementsApi = {
  // A call whose path has a ":name" stays async, so a missing id rejects; the others take the
  // reply with then, since an async arrow carries a generator in the phone's bundle.
  balance: (): Promise<SettlementBalance> =>
    secretaryRequest(pathOf(settlementEndpoints.balance)).then((reply) => {
      const balance = settlementBalanceFromApi(reply);
      if (!balance) throw new Error(FIGURES_UNREADABLE);
      return balance;
    }),

  /** Page 1, or a later page by its number. */
  requests: (page = 1): Promise<SettlementRequestPage> =>
    secretaryRequest(
      pathOf(settlementEndpoints.requests, undefined, page > 1 ? { page } : undefined),
    ).then((reply) => settlementRequestPageFromApi(shaped(reply, isWireRecord(reply)))),

  /** The first page, or the next one after `offset` entries. */
  earnings: (offset = 0): Promise<EarningPage> =>
    secretaryRequest(
      pathOf(settlementEndpoints.earnings, undefined, offset > 0 ? { offset } : undefined),
    ).then((reply) => earningPageFromApi(shaped(reply, Array.isArray(reply)))),

  /** One request with the earnings it draws on; a reply without the request's id is a failure. */
  request: async (id: string): Promise<SettlementRequest> => {
    const request = settlementRequestFromApi(
      await secretaryRequest(pathOf(settlementEndpoints.request, { id })),
    );
    if (!request) throw new Error(REQUEST_UNREADABLE);
    return request;
  },

  apply: (key: string, amountCents: number): Promise<void> =>
    secretaryRequest(pathOf(settlementEndpoints.apply), 'POST', {
      requestId: key,
      amountCents,
    }).then(() => undefined),

  withdraw: async (id: string): Promise<void> => {
    await secretaryRequest(pathOf(settlementEndpoints.withdraw, { id }), 'POST');
  },
};

export const REQUEST_UNREADABLE = '申请详情暂时无法读取，请稍后重试';
export const FIGURES_UNREADABLE = '收益数据暂时无法读取，请稍后重试';
