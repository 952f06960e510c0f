import { businessMessagesEndpoints } from '../../core/api/contract/businessMessages';
import { issueChatTicket } from '../chatStream';
import type { ApiRouter } from '../context';

export function register(router: ApiRouter): void {
  router.on(businessMessagesEndpoints.chatTicket, (ctx) => ({
    ticket: issueChatTicket(ctx.state, ctx.account.userId),
  }));
}
