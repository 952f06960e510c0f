/*
 * Returns the detail of one invited customer to a signed-in staff member. The staff session leads
 * to its user's account, that account to the invitation, and the invitation to a map of details
 * looked up by the id in the path.
 */
import { invitedCustomerEndpoints } from '../../core/api/contract/invitedCustomer';
import { invitedDetailsOf } from '../invitedCustomers';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { staffInvitationOf } from '../staffInvitation';

export function register(router: ApiRouter): void {
  router.on(invitedCustomerEndpoints.detail, (ctx) => {
    const account = ctx.staff ? ctx.state.accounts.get(ctx.staff.userId) : undefined;
    if (!ctx.staff || !account) throw new HttpError(403, '暂无秘书权限');
    const invitation = staffInvitationOf(account, ctx.staff.staffId);
    const detail = invitedDetailsOf(ctx.state, invitation, ctx.staff.staffId).get(ctx.params.id);
    if (!detail) throw new HttpError(404, '未找到该邀请客户');
    return detail;
  });
}
