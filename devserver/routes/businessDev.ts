// Control calls of the secretary service for tests and demos: a customer's membership, a secretary
// message stored as the workspace would, a card changed by the secretary, a transcript's progress.
// A card change and a transcript's progress reach the customer's open sockets, as the back end's.
import type { WireBusinessCard } from '../../core/api/contract/businessCards';
import type { WireServicePlan } from '../../core/api/contract/services';
import { storeSecretaryMessage, type MembershipKind } from '../business';
import { sendToCustomer } from '../chatStream';
import { notifyCardChanged, pushCustomerMessage, storeStaffCard } from '../staffConversations';
import { HttpError, type Router } from '../router';
import { SAMPLE_PHONE } from '../seed';
import { accountByPhone } from '../state';
import type { Account } from '../types';
import { bodyObject, textOf } from '../wire';
import type { DevContext } from './dev';

const MEMBERSHIPS: readonly unknown[] = ['member', 'trial', 'expired', 'none'];
const TRANSCRIPT_STATES: readonly unknown[] = ['processing', 'succeeded', 'empty', 'failed'];

function accountOf(server: DevContext['server'], body: unknown): Account {
  const phone = textOf(bodyObject(body).phone) || SAMPLE_PHONE;
  const account = accountByPhone(server.state, phone);
  if (!account) throw new HttpError(404, '该手机号没有账号');
  return account;
}

export function registerBusinessDev(router: Router<DevContext>): void {
  router.post('/__dev/business/membership', ({ server, body }) => {
    const account = accountOf(server, body);
    const { membership, secretaryId } = bodyObject(body);
    if (!MEMBERSHIPS.includes(membership)) throw new HttpError(400, '会员状态不正确');
    account.business.membership = membership as MembershipKind;
    // A membership set by hand runs on its kind's own end.
    delete account.business.expiresAt;
    if (membership !== 'none') account.business.secretaryId = textOf(secretaryId) || 'sec-lin';
    return { membership, conversationId: account.business.conversationId };
  });

  // A new text of the agreement: orders carrying the old version are refused from now on.
  router.post('/__dev/business/agreement', ({ server, body }) => {
    const account = accountOf(server, body);
    const version = textOf(bodyObject(body).consentVersion);
    if (!version) throw new HttpError(400, '缺少协议版本');
    account.business.agreementVersion = version;
    return { consentVersion: version };
  });

  // The plans one customer is offered, such as a yearly plan at a round price.
  router.post('/__dev/business/plans', ({ server, body }) => {
    const account = accountOf(server, body);
    const { plans } = bodyObject(body);
    if (!Array.isArray(plans)) throw new HttpError(400, '缺少套餐');
    account.business.plans = plans as WireServicePlan[];
    return account.business.plans;
  });

  // The customer writes: stored as their phone would send it and pushed to their secretary.
  router.post('/__dev/business/customer-message', ({ server, body }) => {
    const text = textOf(bodyObject(body).text) || '您好，想再确认一下明天的安排。';
    return pushCustomerMessage(server.state, accountOf(server, body), text);
  });

  router.post('/__dev/business/messages', ({ server, body }) => {
    const text = textOf(bodyObject(body).text) || '您好，我是您的专属秘书。';
    return storeSecretaryMessage(accountOf(server, body), text);
  });

  // The secretary's edit: any of status and data, and the revision moves on.
  router.post('/__dev/business/card', ({ server, body }) => {
    const account = accountOf(server, body);
    const { id, status, data } = bodyObject(body);
    const card = account.businessCards.find((c) => c.id === textOf(id));
    if (!card) throw new HttpError(404, '卡片不存在或已撤回');
    if (typeof status === 'string' && status) card.status = status;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      card.data = { ...card.data, ...(data as WireBusinessCard['data']) };
    }
    card.revision += 1;
    card.history = [...card.history, { action: 'card.update', createdAt: Date.now() }];
    notifyCardChanged(server.state, account);
    return card;
  });

  // A card of the conversation posted into the chat, as the workspace does when it sends one.
  router.post('/__dev/business/card-message', ({ server, body }) => {
    const account = accountOf(server, body);
    const card = account.businessCards.find((c) => c.id === textOf(bodyObject(body).id));
    if (!card) throw new HttpError(404, '卡片不存在或已撤回');
    return storeStaffCard(server.state, account, account.business.secretaryId, card) ?? null;
  });

  // The restaurant answers the booking made from a confirmed card: confirmed by default.
  router.post('/__dev/business/card-booking', ({ server, body }) => {
    const account = accountOf(server, body);
    const { id, confirm, lifecycle } = bodyObject(body);
    const card = account.businessCards.find((c) => c.id === textOf(id));
    if (!card || card.type !== 'booking') throw new HttpError(404, '卡片不存在或已撤回');
    const candidate = card.data.candidates?.[0];
    card.status = 'processing';
    card.booking = {
      bookingAt: card.booking?.bookingAt ?? card.data.dueAt ?? '',
      restaurant: card.booking?.restaurant ?? candidate?.shopName ?? '',
      room: card.booking?.room ?? candidate?.room ?? '',
      guests: card.booking?.guests ?? card.data.guests ?? 0,
      confirm: textOf(confirm) || 'confirmed',
      lifecycle: textOf(lifecycle) || 'upcoming',
    };
    card.revision += 1;
    card.history = [...card.history, { action: 'booking.confirm', createdAt: Date.now() }];
    notifyCardChanged(server.state, account);
    return card;
  });

  router.post('/__dev/business/transcript', ({ server, body }) => {
    const account = accountOf(server, body);
    const { attachmentId, status, text, error } = bodyObject(body);
    const stored = account.business.attachments.get(textOf(attachmentId));
    if (!stored) throw new HttpError(404, '附件不存在');
    if (!TRANSCRIPT_STATES.includes(status)) throw new HttpError(400, '转写状态不正确');
    stored.transcript = {
      status: status as string,
      ...(typeof text === 'string' ? { text } : {}),
      ...(typeof error === 'string' && error ? { error } : {}),
      updatedAt: Math.max(Date.now(), stored.transcript.updatedAt + 1),
    };
    sendToCustomer(server.state, account.userId, {
      type: 'attachment.transcript.updated',
      conversationId: stored.conversationId,
      attachmentId: textOf(attachmentId),
    });
    return stored.transcript;
  });
}
