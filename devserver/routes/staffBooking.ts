// The platform search a secretary runs for a customer: the user side's catalog, answered on the
// staff token for that secretary's own customers only.
import { staffBookingEndpoints } from '../../core/api/contract/staffBooking';
import { FILTER_OPTIONS } from '../catalog';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import { customerOf } from '../staffConversations';
import { browse, shopAvailability, shopDetail } from './yzly';

function forCustomer<T>(handler: (ctx: ApiContext) => T) {
  return (ctx: ApiContext): T => {
    if (!ctx.staff) throw new HttpError(403, '暂无秘书权限');
    customerOf(ctx, ctx.params.conversationId);
    return handler(ctx);
  };
}

export function register(router: ApiRouter): void {
  const E = staffBookingEndpoints;
  router.on(
    E.filterOptions,
    forCustomer(() => structuredClone(FILTER_OPTIONS)),
  );
  router.on(E.browseShops, forCustomer(browse));
  router.on(E.shopDetail, forCustomer(shopDetail));
  router.on(E.availability, forCustomer(shopAvailability));
}
