// A secretary's commissions and settlement requests. 林秘书 starts with 25 commissions (some
// frozen, some awaiting a verified payment time, most available) and 12 requests in every state,
// drawn on those commissions the way a new application is, so the figures always add up.
import type {
  WireEarningRecord,
  WireSettlementAllocation,
  WireSettlementBalance,
  WireSettlementRequest,
} from '../core/api/contract/settlements';
import { HttpError } from './router';
import type { Account } from './types';

/**
 * Keeps one in-memory book of commissions and settlement requests per account and turns its
 * entries into wire shapes. staffSettlementsOf builds the book on first use by running sample
 * requests through applySettlement and settle. Applying moves cents from available to occupied and
 * records in allocations which commission gave how much; settling reads those allocations to move
 * the same cents back to available or on to paid. Each move takes from one part what it adds to
 * another, so the sums of balanceOf stay in step with its total.
 */
export const EARNINGS_PAGE = 20;
export const REQUESTS_PAGE = 10;
export const MIN_SETTLEMENT_CENTS = 10_000;
const DAY_MS = 86_400_000;

export interface Commission {
  id: string;
  planName: string;
  amountCents: number;
  phoneLast4: string;
  /** Missing while the time of payment is not verified. */
  unlockAt?: number;
  /**
   * These four parts split amountCents; code that lowers one must raise another by the same cents.
   */
  frozenCents: number;
  availableCents: number;
  occupiedCents: number;
  paidCents: number;
}

export interface StoredSettlement {
  id: string;
  /** The client's idempotency key. */
  requestId: string;
  status: string;
  amountCents: number;
  createdAt: number;
  reviewedAt?: number;
  reason?: string;
  handledAt?: number;
  allocations: { commissionId: string; amountCents: number }[];
}

/** What the tests may change; requests are kept newest first. */
export interface StaffSettlements {
  /**
   * Order matters: applySettlement draws from the end of this list, so the commission unlocked
   * longest ago belongs last.
   */
  commissions: Commission[];
  requests: StoredSettlement[];
  abnormalCents: number;
  nextId: number;
}

/**
 * Keyed by the account object itself, so a new object for the same user starts with a fresh book.
 */
const kept = new WeakMap<Account, StaffSettlements>();

const PLANS = ['月度秘书服务', '季度秘书服务', '年度秘书服务', '7天体验转正'];

function sampleCommissions(now: number): Commission[] {
  return Array.from({ length: 25 }, (_, i) => {
    // Spreads the amounts from 40 to under 130 yuan: index 5 gives 4,000 + 6,850 = 10,850 cents,
    // while index 7 wraps round to 4,000 + 590 = 4,590.
    const amountCents = 4_000 + ((i * 1_370) % 9_000);
    const commission: Commission = {
      id: `cm-${i + 1}`,
      planName: PLANS[i % PLANS.length],
      amountCents,
      phoneLast4: String(2000 + i * 13).slice(-4),
      frozenCents: 0,
      availableCents: 0,
      occupiedCents: 0,
      paidCents: 0,
    };
    // Indexes 4, 9, 14, 19 and 24 stay frozen with no unlockAt; 0 to 3 unlock in three to six
    // days; the other 16 are available, unlocked longer ago the higher the index.
    if (i % 5 === 4) {
      commission.frozenCents = amountCents;
    } else if (i < 4) {
      commission.unlockAt = now + (i + 3) * DAY_MS;
      commission.frozenCents = amountCents;
    } else {
      commission.unlockAt = now - (i + 1) * DAY_MS;
      commission.availableCents = amountCents;
    }
    return commission;
  });
}

// Oldest first: state, amount in yuan, the platform's remark.
const SAMPLE_REQUESTS: [string, number, string?][] = [
  ['paid', 120],
  ['paid', 100],
  ['rejected', 150, '收款账户信息不完整，请补充后重新申请'],
  ['withdrawn', 100],
  ['paid', 130],
  ['failed', 100, '银行退回：账户名与证件不一致'],
  ['paid', 110],
  ['withdrawn', 100],
  ['rejected', 100, '订单仍在售后期'],
  ['approved', 100],
  ['batched', 120],
  ['pending', 100],
];

function seeded(now: number): StaffSettlements {
  const book: StaffSettlements = {
    commissions: sampleCommissions(now),
    requests: [],
    abnormalCents: 0,
    nextId: 1,
  };
  SAMPLE_REQUESTS.forEach(([status, yuan, reason], i) => {
    // Two days apart, oldest first: the first of the 12 lands 24 days ago, the last 2 days ago.
    // applySettlement puts each one at the front, so the list ends up newest first.
    const at = now - (SAMPLE_REQUESTS.length - i) * 2 * DAY_MS;
    const request = applySettlement(book, `seed-${i + 1}`, yuan * 100, at);
    if (status === 'pending') return;
    request.reviewedAt = at + DAY_MS / 2;
    if (reason) request.reason = reason;
    if (status === 'paid' || status === 'failed') request.handledAt = at + DAY_MS;
    // withdrawSettlement accepts only pending requests, so a withdrawn sample carries no review
    // time either.
    if (status === 'withdrawn') delete request.reviewedAt;
    // Settled before the next sample is applied, so cents released by a rejected request can be
    // drawn again.
    settle(book, request, status);
  });
  return book;
}

export function staffSettlementsOf(account: Account): StaffSettlements {
  let book = kept.get(account);
  if (!book) {
    book = seeded(Date.now());
    kept.set(account, book);
  }
  return book;
}

function commissionOf(book: StaffSettlements, id: string): Commission | undefined {
  return book.commissions.find((c) => c.id === id);
}

/** Moves a request to its new state, releasing or paying out what it occupied. */
export function settle(book: StaffSettlements, request: StoredSettlement, status: string): void {
  const releases = ['rejected', 'withdrawn', 'failed'].includes(status);
  const pays = status === 'paid';
  for (const part of request.allocations) {
    const commission = commissionOf(book, part.commissionId);
    // States such as approved and batched neither release nor pay: the cents stay occupied and
    // only the status changes.
    if (!commission || (!releases && !pays)) continue;
    // Expects the part to be still occupied. The old status is not looked at here, so a request
    // may be released or paid only once.
    commission.occupiedCents -= part.amountCents;
    if (releases) commission.availableCents += part.amountCents;
    else commission.paidCents += part.amountCents;
  }
  request.status = status;
}

export function balanceOf(book: StaffSettlements): WireSettlementBalance {
  const sum = (key: 'availableCents' | 'frozenCents' | 'occupiedCents' | 'paidCents') =>
    book.commissions.reduce((total, c) => total + c[key], 0);
  return {
    // One as a numeric text, as the wire allows.
    availableCents: String(sum('availableCents')),
    frozenCents: sum('frozenCents'),
    occupiedCents: sum('occupiedCents'),
    paidCents: sum('paidCents'),
    totalCents: book.commissions.reduce((total, c) => total + c.amountCents, 0),
    abnormalCents: book.abnormalCents,
  };
}

/**
 * A new application drawn on the oldest available commissions. A repeated key is the same
 * application and changes nothing; the same key with another amount is refused.
 */
export function applySettlement(
  book: StaffSettlements,
  requestId: string,
  amountCents: unknown,
  now = Date.now(),
): StoredSettlement {
  if (!requestId) throw new HttpError(400, '缺少申请号');
  if (typeof amountCents !== 'number' || !Number.isSafeInteger(amountCents)) {
    throw new HttpError(400, '申请金额格式不正确');
  }
  // Looked up before the minimum and balance checks, because the first application has already
  // lowered the balance and a plain retry could otherwise be refused.
  const repeated = book.requests.find((r) => r.requestId === requestId);
  if (repeated) {
    if (repeated.amountCents !== amountCents) throw new HttpError(409, '该申请号已用于其他金额');
    return repeated;
  }
  if (amountCents < MIN_SETTLEMENT_CENTS) throw new HttpError(400, '每笔申请最低100元');
  const available = book.commissions.reduce((total, c) => total + c.availableCents, 0);
  if (amountCents > available) throw new HttpError(400, '申请金额超过可提现余额');
  let left = amountCents;
  const allocations: StoredSettlement['allocations'] = [];
  // The copy is needed because reverse works in place and would turn the book's own order. The
  // first sample, 12,000 cents, skips the frozen cm-25, takes 8,510 from cm-24 and the remaining
  // 3,490 from cm-23.
  for (const commission of book.commissions.slice().reverse()) {
    if (left === 0) break;
    const part = Math.min(left, commission.availableCents);
    if (part === 0) continue;
    commission.availableCents -= part;
    commission.occupiedCents += part;
    allocations.push({ commissionId: commission.id, amountCents: part });
    left -= part;
  }
  const request: StoredSettlement = {
    id: `sr-${book.nextId++}`,
    requestId,
    status: 'pending',
    amountCents,
    createdAt: now,
    allocations,
  };
  book.requests.unshift(request);
  return request;
}

export function withdrawSettlement(book: StaffSettlements, id: string): StoredSettlement {
  const request = requestById(book, id);
  if (request.status !== 'pending') throw new HttpError(409, '仅待审核的申请可以撤回');
  settle(book, request, 'withdrawn');
  return request;
}

export function requestById(book: StaffSettlements, id: string): StoredSettlement {
  const request = book.requests.find((r) => r.id === id);
  if (!request) throw new HttpError(404, '结算申请不存在');
  return request;
}

export function requestWire(
  book: StaffSettlements,
  request: StoredSettlement,
  detail = false,
): WireSettlementRequest {
  // Keeps the idempotency key out of the reply; allocations go out only in the detail form.
  const { requestId: _key, allocations, ...shown } = request;
  if (!detail) return shown;
  return {
    ...shown,
    allocations: allocations.map((part): WireSettlementAllocation => {
      const commission = commissionOf(book, part.commissionId);
      const allocation: WireSettlementAllocation = {
        commissionId: part.commissionId,
        planName: commission?.planName ?? '',
        amountCents: part.amountCents,
      };
      if (commission?.unlockAt !== undefined) allocation.unlockAt = commission.unlockAt;
      return allocation;
    }),
  };
}

/**
 * The text amount goes into a copy, so the stored one stays a number that balanceOf can add.
 */
export function earningWire(commission: Commission, index: number): WireEarningRecord {
  // Every third amount as a numeric text, as the wire allows.
  return index % 3 === 0
    ? { ...commission, amountCents: String(commission.amountCents) }
    : commission;
}
