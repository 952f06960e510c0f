/*
 * Lets a secretary list conversations, open one and set a customer's remark. Each route needs
 * staff claims, or staffOf answers 403, and the routes for a single conversation then resolve the
 * customer through customerOf. The list is searched and filtered before it is cut into pages, so
 * offsets count matching entries only.
 */
import { staffConversationEndpoints } from '../../core/api/contract/secretary';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import {
  customerOf,
  setRemark,
  staffConversation,
  staffConversations,
} from '../staffConversations';
import type { StaffClaims } from '../staffAuth';
import { bodyObject, textOf } from '../wire';

const PAGE = 20;

function staffOf(ctx: ApiContext): StaffClaims {
  if (!ctx.staff) throw new HttpError(403, '暂无秘书权限');
  return ctx.staff;
}

export function register(router: ApiRouter): void {
  router.on(staffConversationEndpoints.list, (ctx) => {
    const { staffId } = staffOf(ctx);
    // A missing or non-numeric offset becomes 0, and a negative one is raised to 0.
    const offset = Math.max(0, Number(ctx.query.get('offset')) || 0);
    let all = staffConversations(ctx.state, staffId, textOf(ctx.query.get('search')));
    const status = textOf(ctx.query.get('status'));
    // Awaiting a reply: the customer has written since the secretary last read; processing: the
    // rest of the conversations the secretary can still act in.
    if (status === 'awaiting_reply') all = all.filter((c) => (c.unread ?? 0) > 0);
    if (status === 'processing') all = all.filter((c) => c.writable && !c.unread);
    const items = all.slice(offset, offset + PAGE);
    // With 45 matches the offsets run 0, 20, 40; after 40 comes 60, past the end, so nextOffset is
    // null.
    return { items, nextOffset: offset + PAGE < all.length ? offset + PAGE : null };
  });

  // Answers in the shape of the list, with one item and no next page.
  router.on(staffConversationEndpoints.conversation, (ctx) => {
    staffOf(ctx);
    return {
      items: [staffConversation(customerOf(ctx, ctx.params.conversationId))],
      nextOffset: null,
    };
  });

  router.on(staffConversationEndpoints.remark, (ctx) => {
    staffOf(ctx);
    return setRemark(customerOf(ctx, ctx.params.conversationId), bodyObject(ctx.body).remarkName);
  });
}
