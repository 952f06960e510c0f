/*
 * Shows a secretary the invitation summary and, page by page, the invited users. Both routes go
 * through invitationOf, which answers 403 unless there are staff claims and an account for their
 * user.
 */
import { staffReferralEndpoints } from '../../core/api/contract/staffReferral';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import { INVITED_PAGE, staffInvitationOf, type StaffInvitation } from '../staffInvitation';

const NO_ACCESS = '暂无秘书权限';

function invitationOf(ctx: ApiContext): StaffInvitation {
  const account = ctx.staff ? ctx.state.accounts.get(ctx.staff.userId) : undefined;
  if (!ctx.staff || !account) throw new HttpError(403, NO_ACCESS);
  return staffInvitationOf(account, ctx.staff.staffId);
}

export function register(router: ApiRouter): void {
  router.on(staffReferralEndpoints.invitation, (ctx) => invitationOf(ctx).summary);

  router.on(staffReferralEndpoints.invitedUsers, (ctx) => {
    // Missing or non-numeric text gives 0, and '2.7' gives 2.
    const offset = Math.max(0, Math.floor(Number(ctx.query.get('offset')) || 0));
    return invitationOf(ctx).invited.slice(offset, offset + INVITED_PAGE);
  });
}
