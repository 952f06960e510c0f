/*
 * Serves the cards that a secretary prepares for a customer and the customer answers, along with
 * invitations for confirmed bookings. A card lives in the customer's account; cardOf finds it for
 * either side, and ctx.staff tells which side is calling. Writes to a card go through step, which
 * raises its revision and extends its history, and callers must name the current revision to
 * change it. The usual path is draft, pending after sending, then processing or needs_change by
 * the customer's answer.
 */
import {
  businessCardEndpoints,
  type WireBusinessCard,
  type WireBusinessCardType,
} from '../../core/api/contract/businessCards';
import { isActive, newId } from '../business';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import {
  customerOf,
  notifyCardChanged,
  storeStaffCard,
  storeStaffInvitation,
} from '../staffConversations';
import type { Account } from '../types';
import { bodyObject, findOr404, textOf } from '../wire';

const NOT_FOUND = '卡片不存在或已撤回';
/**
 * Typed as unknown so that includes accepts the unchecked body value without a cast.
 */
const CARD_TYPES: readonly unknown[] = ['schedule', 'todo', 'booking', 'travel', 'followup'];
const EXPIRED = '客户服务未开通或已到期，暂不能处理卡片';
const CHANGED = '卡片已更新，请查看最新内容';

/** Cards made and updated by requestId, so a repeated write answers the card. */
const created = new WeakMap<Account, Map<string, string>>();
/**
 * Kept per account and apart from the created map, so one requestId may serve a create and an
 * update. The weak keys let the entries go together with their account.
 */
const updated = new WeakMap<Account, Map<string, string>>();
const TRANSACTION_ENDED: readonly string[] = ['unknown', 'completed', 'cancelled'];

/** The card and its customer: the caller's own, or one of the secretary's customers. */
function cardOf(ctx: ApiContext): { account: Account; card: WireBusinessCard } {
  if (!ctx.staff) {
    const card = findOr404(ctx.account.businessCards, (c) => c.id === ctx.params.id, NOT_FOUND);
    return { account: ctx.account, card };
  }
  // A secretary's request names only the card, so the accounts are searched for it. The match then
  // goes through customerOf with the caller's context before it is returned.
  for (const account of ctx.state.accounts.values()) {
    const card = account.businessCards.find((c) => c.id === ctx.params.id);
    if (card) return { account: customerOf(ctx, account.business.conversationId), card };
  }
  throw new HttpError(404, NOT_FOUND);
}

function staffOnly(ctx: ApiContext): void {
  if (!ctx.staff) throw new HttpError(403, '仅秘书可编辑卡片');
}

function cardData(value: unknown): WireBusinessCard['data'] {
  // typeof reports "object" for null and for arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, '卡片内容不正确');
  }
  // A deep copy, so the card shares no nested objects with the request body.
  return structuredClone(value) as WireBusinessCard['data'];
}

/**
 * Records one change. Raising the revision is what makes older copies stale: after a step from 1
 * to 2, a request that still names 1 gets a 409. The history entry reads "booking.confirm" on a
 * booking card and "card.confirm" on others, and an empty note is left out.
 */
function step(card: WireBusinessCard, action: string, note?: unknown): void {
  card.revision += 1;
  card.history = [
    ...card.history,
    {
      action: `${card.type === 'booking' ? 'booking' : 'card'}.${action}`,
      createdAt: Date.now(),
      ...(typeof note === 'string' && note ? { note } : {}),
    },
  ];
}

export function register(router: ApiRouter): void {
  router.on(businessCardEndpoints.list, (ctx) => {
    const conversationId = textOf(ctx.query.get('conversationId'));
    if (!conversationId) throw new HttpError(400, '缺少会话');
    if (ctx.staff) {
      const account = customerOf(ctx, conversationId);
      return account.businessCards.filter((card) => card.conversationId === conversationId);
    }
    // A customer asking for some other conversation gets an empty list rather than an error.
    if (conversationId !== ctx.account.business.conversationId) return [];
    return ctx.account.businessCards.filter((card) => card.conversationId === conversationId);
  });

  router.on(businessCardEndpoints.detail, (ctx) => cardOf(ctx).card);

  router.on(businessCardEndpoints.create, (ctx) => {
    staffOnly(ctx);
    const body = bodyObject(ctx.body);
    const account = customerOf(ctx, textOf(body.conversationId));
    const requestId = textOf(body.requestId);
    if (!requestId) throw new HttpError(400, '缺少请求标识');
    const made = created.get(account) ?? new Map<string, string>();
    created.set(account, made);
    // For a new requestId the lookup gives undefined, which matches no card, so creation goes on.
    const earlier = account.businessCards.find((c) => c.id === made.get(requestId));
    // Answered before the service and type checks, so a retry still gets its card when the service
    // has expired in between.
    if (earlier) return earlier;
    if (!isActive(account.business)) throw new HttpError(403, EXPIRED);
    if (!CARD_TYPES.includes(body.type)) throw new HttpError(400, '卡片类型不正确');
    const card: WireBusinessCard = {
      id: newId('card-'),
      type: body.type as WireBusinessCardType,
      status: 'draft',
      revision: 1,
      conversationId: account.business.conversationId,
      history: [{ action: 'card.create', createdAt: Date.now() }],
      data: cardData(body.data),
    };
    account.businessCards.push(card);
    // Noted only after the card is stored, so a request that failed a check can be sent again
    // under the same id.
    made.set(requestId, card.id);
    return card;
  });

  // An update names the revision it was based on; one that moved on meanwhile is a 409. A repeat
  // of an update that was applied, by its requestId, answers the card instead.
  router.on(businessCardEndpoints.update, (ctx) => {
    staffOnly(ctx);
    const { account, card } = cardOf(ctx);
    const body = bodyObject(ctx.body);
    const requestId = textOf(body.requestId);
    const made = updated.get(account) ?? new Map<string, string>();
    updated.set(account, made);
    // Must come before the revision check: a retry still names the old revision, which its own
    // first attempt has raised, and would get a 409. Comparing with card.id keeps a requestId used
    // on another card from counting as a repeat.
    if (requestId && made.get(requestId) === card.id) return card;
    if (!isActive(account.business)) throw new HttpError(403, EXPIRED);
    if (body.revision !== card.revision) throw new HttpError(409, CHANGED);
    const transaction = card.type === 'schedule' || card.type === 'todo';
    const editable = transaction
      ? card.scheduleEditable !== false && !TRANSACTION_ENDED.includes(card.status)
      : card.status === 'draft' || card.status === 'needs_change';
    if (!editable) throw new HttpError(422, '该卡片当前不可修改');
    // cardData throws before the assignment, so unusable content leaves the data, status and
    // revision as they were.
    card.data = cardData(body.data);
    // An edited transaction goes back to the secretary's draft, to be sent again.
    if (transaction) card.status = 'draft';
    step(card, 'update');
    if (requestId) made.set(requestId, card.id);
    return card;
  });

  // An action names the revision it acts on, so a card changed meanwhile is not confirmed blind.
  router.on(businessCardEndpoints.action, (ctx) => {
    const { account, card } = cardOf(ctx);
    const { revision, action, candidate, note } = bodyObject(ctx.body);
    if (!isActive(account.business)) throw new HttpError(403, '服务已到期，暂不能处理事项');
    // The two sides have separate actions: a secretary cannot confirm for the customer, and a
    // customer cannot send, complete or cancel.
    const allowed = ctx.staff ? ['send', 'complete', 'cancel'] : ['confirm', 'request_change'];
    if (!allowed.includes(action as string)) throw new HttpError(400, '操作不正确');
    if (revision !== card.revision) throw new HttpError(409, CHANGED);
    if (ctx.staff) {
      // A card already pending cannot be sent twice; it must first return to draft or
      // needs_change.
      if (action === 'send' && card.status !== 'draft' && card.status !== 'needs_change') {
        throw new HttpError(409, '该卡片当前不可发送');
      }
      card.status = { send: 'pending', complete: 'completed', cancel: 'cancelled' }[
        action as 'send' | 'complete' | 'cancel'
      ];
      // Runs before the card is handed on, so the conversation receives it with its new status and
      // revision.
      step(card, action as string);
      if (action === 'send') storeStaffCard(ctx.state, account, ctx.staff.staffId, card);
      notifyCardChanged(ctx.state, account);
      return card;
    }
    // The customer can answer only a card that was sent and is still waiting. Either answer moves
    // it out of pending, which closes it to a second one.
    if (card.status !== 'pending') throw new HttpError(409, '该卡片当前不可操作');
    const candidates = card.data.candidates ?? [];
    if (action === 'confirm' && card.type === 'booking' && candidates.length > 0) {
      // Candidates are chosen by their zero-based index, so with three of them 0 to 2 are
      // accepted. A booking card that lists none needs no index.
      if (
        !Number.isInteger(candidate) ||
        (candidate as number) < 0 ||
        (candidate as number) >= candidates.length
      ) {
        throw new HttpError(400, '请选择一个候选包间');
      }
    }
    card.status = action === 'confirm' ? 'processing' : 'needs_change';
    step(card, action as string, note);
    notifyCardChanged(ctx.state, account);
    return card;
  });

  router.on(businessCardEndpoints.invitationPreview, (ctx) => {
    staffOnly(ctx);
    const { card } = cardOf(ctx);
    // Unlike sending, the preview does not wait for the booking to be confirmed, so some parts may
    // still be blank.
    return invitationOf(card);
  });

  router.on(businessCardEndpoints.sendInvitation, (ctx) => {
    staffOnly(ctx);
    const { account, card } = cardOf(ctx);
    const requestId = textOf(bodyObject(ctx.body).requestId);
    if (!requestId) throw new HttpError(400, '缺少请求标识');
    if (card.booking?.confirm !== 'confirmed')
      throw new HttpError(409, '预订尚未成功，暂不能发送邀请');
    const { text, invitation } = invitationOf(card);
    // The requestId goes along with the message. ctx.staff is certain to be set here because
    // staffOnly has already thrown otherwise.
    return storeStaffInvitation(
      ctx.state,
      account,
      ctx.staff!.staffId,
      requestId,
      text,
      invitation,
    );
  });
}

function invitationOf(card: WireBusinessCard) {
  const candidate = card.data.candidates?.[0];
  const booking = card.booking;
  // The booking's own values come before those of the card's first candidate. Without either, text
  // members become empty strings, while guests may stay undefined.
  const invitation = {
    bookingAt: booking?.bookingAt ?? card.data.dueAt ?? '',
    restaurant: booking?.restaurant ?? candidate?.shopName ?? '',
    room: booking?.room ?? candidate?.room ?? '',
    guests: booking?.guests ?? card.data.guests,
    address: candidate?.address ?? '',
    occasion: card.data.tag ?? '',
    roomPicture: candidate?.picture ?? '',
  };
  // Only the first ten characters of the time enter the sentence: "2030-05-01T10:30:00.000Z" gives
  // "2030-05-01". An empty time or room simply leaves a gap in the text.
  return {
    text: `诚邀您于${invitation.bookingAt.slice(0, 10)}莅临${invitation.restaurant}${invitation.room}。`,
    invitation,
  };
}
