/*
 * Answers a request for a chat ticket: a caller with a staff session gets one for that staff
 * member, everyone else one for their account's user id.
 */
import { businessMessagesEndpoints } from '../../core/api/contract/businessMessages';
import { issueChatTicket } from '../chatStream';
import type { ApiRouter } from '../context';
import { issueStaffTicket } from '../staffSockets';

export function register(router: ApiRouter): void {
  router.on(businessMessagesEndpoints.chatTicket, (ctx) => ({
    ticket: ctx.staff
      ? issueStaffTicket(ctx.state, ctx.staff)
      : issueChatTicket(ctx.state, ctx.account.userId),
  }));
}
