/*
 * Gives a secretary the balance, settlement requests and earnings, and takes applications and
 * withdrawals. Each route first calls settlementsOf, which leads from the staff claims to the
 * account's settlement book and answers 403 if the claims or the account are absent. Requests are
 * paged by page number, earnings by offset.
 */
import { settlementEndpoints } from '../../core/api/contract/settlements';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import {
  applySettlement,
  balanceOf,
  EARNINGS_PAGE,
  earningWire,
  requestById,
  REQUESTS_PAGE,
  requestWire,
  staffSettlementsOf,
  withdrawSettlement,
  type StaffSettlements,
} from '../settlements';
import { bodyObject, textOf } from '../wire';

const NO_ACCESS = '暂无秘书权限';

function settlementsOf(ctx: ApiContext): StaffSettlements {
  const account = ctx.staff ? ctx.state.accounts.get(ctx.staff.userId) : undefined;
  if (!ctx.staff || !account) throw new HttpError(403, NO_ACCESS);
  return staffSettlementsOf(account);
}

/**
 * Rounds down, so '2.7' gives 2, and 'abc' gives the fallback. A missing parameter gives 0, not
 * the fallback, because Number(null) is 0; the callers' Math.max then raises it to their lowest
 * value.
 */
function whole(text: string | null, fallback: number): number {
  const n = Math.floor(Number(text));
  return Number.isFinite(n) ? n : fallback;
}

export function register(router: ApiRouter): void {
  router.on(settlementEndpoints.balance, (ctx) => balanceOf(settlementsOf(ctx)));

  router.on(settlementEndpoints.requests, (ctx) => {
    const book = settlementsOf(ctx);
    const page = Math.max(1, whole(ctx.query.get('page'), 1));
    // Pages count from 1, so page 3 skips two full pages. A page past the end has no items but
    // still reports the total.
    const start = (page - 1) * REQUESTS_PAGE;
    return {
      items: book.requests.slice(start, start + REQUESTS_PAGE).map((r) => requestWire(book, r)),
      total: book.requests.length,
    };
  });

  router.on(settlementEndpoints.earnings, (ctx) => {
    const offset = Math.max(0, whole(ctx.query.get('offset'), 0));
    // offset + i is the position in the whole list, so an entry keeps its number whichever page it
    // is read on.
    return settlementsOf(ctx)
      .commissions.slice(offset, offset + EARNINGS_PAGE)
      .map((c, i) => earningWire(c, offset + i));
  });

  router.on(settlementEndpoints.request, (ctx) => {
    const book = settlementsOf(ctx);
    return requestWire(book, requestById(book, ctx.params.id), true);
  });

  router.on(settlementEndpoints.apply, (ctx) => {
    const book = settlementsOf(ctx);
    const body = bodyObject(ctx.body);
    return requestWire(book, applySettlement(book, textOf(body.requestId), body.amountCents));
  });

  router.on(settlementEndpoints.withdraw, (ctx) => {
    const book = settlementsOf(ctx);
    return requestWire(book, withdrawSettlement(book, ctx.params.id));
  });
}
