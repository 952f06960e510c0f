// The customers' conversations as their secretary reaches them: the same message, read,
// attachment and card routes answer a staff token for that secretary's own customers, a 404 for
// a conversation that does not exist and a 403 for another secretary's.
import type { WireBusinessMessage } from '../core/api/contract/businessMessages';
import {
  REMARK_NAME_MAX_LENGTH,
  type WireSecretaryConversation,
} from '../core/api/contract/secretary';
import {
  appendMessage,
  conversationOf,
  CUSTOMER_SUPPORT,
  isActive,
  membershipOf,
  newId,
  secretaryById,
  type BusinessAccount,
} from './business';
import { sendToCustomer } from './chatStream';
import type { ApiContext } from './context';
import { HttpError } from './router';
import { sendToStaff } from './staffStream';
import type { DevState } from './state';
import type { Account } from './types';
import { bodyObject, textOf } from './wire';

/**
 * Gives a secretary access to customers' conversations: who may open one, how it is listed, and
 * how messages are stored and pushed. customerOf decides access and hands back the account that
 * the other functions work on; they do not check the caller's right to it again. The store
 * functions first look for a message already stored, then build the fields and go through append,
 * which saves the message and sends it to both sides. Remark names and read marks live apart from
 * the messages, in notes, and staffConversation merges them in.
 */
const NOT_FOUND = '会话不存在';
const NOT_YOURS = '无权查看该会话';

/** What the secretary keeps of a conversation: a remark name and a read mark of its own. */
type StaffNotes = { remarkName: string | null; readSeq: number };
/**
 * Keyed by the business object, so a replaced object starts with no remark and a read mark of 0.
 */
const notes = new WeakMap<BusinessAccount, StaffNotes>();

function notesOf(business: BusinessAccount): StaffNotes {
  let kept = notes.get(business);
  if (!kept) {
    kept = { remarkName: null, readSeq: 0 };
    notes.set(business, kept);
  }
  return kept;
}

function customerByConversation(state: DevState, conversationId: string): Account | undefined {
  for (const account of state.accounts.values()) {
    if (account.business.conversationId === conversationId) return account;
  }
  return undefined;
}

/** The customer whose conversation the caller may use: the customer, or their secretary. */
export function customerOf(ctx: ApiContext, conversationId: string): Account {
  if (!ctx.staff) {
    conversationOf(ctx.account, conversationId);
    return ctx.account;
  }
  const account = customerByConversation(ctx.state, conversationId);
  // Membership 'none' answers like an unknown id. This stands before the owner check, so a 403
  // means that the conversation does exist.
  if (!account || account.business.membership === 'none') throw new HttpError(404, NOT_FOUND);
  if (account.business.secretaryId !== ctx.staff.staffId) throw new HttpError(403, NOT_YOURS);
  return account;
}

/**
 * Builds the row afresh from the account and its notes; without a remark the profile name is
 * shown. Unread counts only customer messages beyond the read mark: 100 of them with a mark of 40
 * give 60. The preview and updatedAt come from the end of messages, so that array must stay in
 * sending order.
 */
export function staffConversation(account: Account): WireSecretaryConversation {
  const { business, profile } = account;
  const kept = notesOf(business);
  const membership = membershipOf(business);
  const originalName = textOf(profile.name);
  const last = business.messages[business.messages.length - 1];
  return {
    id: business.conversationId,
    name: kept.remarkName || originalName,
    originalName,
    remarkName: kept.remarkName,
    phoneLast4: account.phone.slice(-4),
    avatar: textOf(profile.avatar),
    writable: isActive(business),
    ...(membership ? { expiresAt: membership.expiresAt, plan: membership.plan } : {}),
    unread: business.messages.filter((m) => m.senderRole === 'user' && m.seq > kept.readSeq).length,
    preview: textOf(last?.content.text),
    updatedAt: last?.createdAt ?? 0,
  };
}

/** The conversations of one secretary, newest first, matching the search by name or phone. */
export function staffConversations(state: DevState, staffId: string, search: string) {
  // The search runs after the mapping, so it matches the name as shown, remark included, or part
  // of the last four digits. A conversation without messages has updatedAt 0 and sorts last.
  return [...state.accounts.values()]
    .filter((a) => a.business.membership !== 'none' && a.business.secretaryId === staffId)
    .map(staffConversation)
    .filter((c) => !search || c.name.includes(search) || c.phoneLast4.includes(search))
    .sort((a, b) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0));
}

export function setRemark(account: Account, remarkName: unknown) {
  // Anything but a string counts as empty, and an empty remark is stored as null, which brings the
  // profile name back. Trimming comes before the length check, so outer spaces cost nothing.
  const text = typeof remarkName === 'string' ? remarkName.trim() : '';
  if (text.length > REMARK_NAME_MAX_LENGTH) {
    throw new HttpError(400, `备注名不能超过 ${REMARK_NAME_MAX_LENGTH} 字`);
  }
  notesOf(account.business).remarkName = text || null;
  const { name, remarkName: kept } = staffConversation(account);
  return { name, remarkName: kept };
}

export function markStaffRead(account: Account, seq: unknown): void {
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0) {
    throw new HttpError(400, '已读位置不正确');
  }
  const kept = notesOf(account.business);
  // The mark never moves back and is not raised past the last message. With lastSeq 100 and a mark
  // of 40, a seq of 500 gives 100 and a seq of 10 leaves 40.
  kept.readSeq = Math.max(kept.readSeq, Math.min(seq, account.business.lastSeq));
}

/**
 * Storing comes first because both frames carry the finished message that appendMessage returns.
 * The sender's side gets the frame too.
 */
function append(
  state: DevState,
  account: Account,
  fields: Omit<WireBusinessMessage, 'id' | 'seq' | 'conversationId' | 'createdAt'>,
): WireBusinessMessage {
  const { business } = account;
  const message = appendMessage(business, fields);
  sendToCustomer(state, account.userId, { type: 'message.new', message });
  sendToStaff(state, business.secretaryId, { type: 'message.new', message });
  return message;
}

/** The secretary's draft, stored once per requestId like the customer's. */
export function storeStaffMessage(
  state: DevState,
  account: Account,
  staffId: string,
  draft: unknown,
): WireBusinessMessage {
  const { business } = account;
  const body = bodyObject(draft);
  const key = textOf(body.requestId);
  if (!key) throw new HttpError(400, '缺少请求标识');
  // A retry is answered before the expiry and content checks, so it still succeeds after the
  // service has ended, and the first content stands even if the draft differs. Only secretary
  // messages are compared, so an equal requestId from the customer does not clash.
  const stored = business.messages.find((m) => m.senderRole === 'secretary' && m.requestId === key);
  if (stored) return stored;
  if (!isActive(business)) throw new HttpError(403, '客户服务未开通或已到期，暂不能发送');
  const base = {
    senderRole: 'secretary',
    senderId: staffId,
    senderName: secretaryById(staffId)?.name,
    requestId: key,
  };
  if (body.kind === 'text') {
    const text = typeof body.text === 'string' ? body.text : '';
    if (!text.trim()) throw new HttpError(400, '消息不能为空');
    // Counts the text as sent, outer spaces included, and it is stored untrimmed; trimming serves
    // only the emptiness test.
    if (text.length > 2000) throw new HttpError(400, '消息不能超过 2000 字');
    return append(state, account, { ...base, kind: 'text', content: { text } });
  }
  // Every kind but text must name an attachment already held for this conversation, and the
  // draft's kind has to agree with it.
  const attached = business.attachments.get(textOf(body.attachmentId));
  if (!attached || attached.conversationId !== business.conversationId) {
    throw new HttpError(400, '附件不存在，请重新上传');
  }
  if (body.kind !== attached.attachment.kind) throw new HttpError(400, '附件类型不符');
  return append(state, account, {
    ...base,
    kind: attached.attachment.kind,
    content: { attachment: attached.attachment },
  });
}

/** A message from the customer, as their phone would send it, pushed to their secretary. */
export function pushCustomerMessage(state: DevState, account: Account, text: string) {
  // Only membership 'none' is refused here, so an expired customer can still write. The new
  // requestId makes each call a message of its own.
  if (account.business.membership === 'none') throw new HttpError(404, NOT_FOUND);
  return append(state, account, {
    kind: 'text',
    senderRole: 'user',
    senderId: account.userId,
    requestId: newId('r'),
    content: { text },
  });
}

/** Tells the customer and the secretary that a card of the conversation changed. */
export function notifyCardChanged(state: DevState, account: Account): void {
  const frame = { type: 'card.updated', conversationId: account.business.conversationId };
  sendToCustomer(state, account.userId, frame);
  sendToStaff(state, account.business.secretaryId, frame);
}

/** A card the secretary sent for confirmation, posted into the chat at its first sending. */
export function storeStaffCard(
  state: DevState,
  account: Account,
  staffId: string,
  card: { id: string; revision: number },
): WireBusinessMessage | undefined {
  // Judged by card id, not by requestId: later sendings return undefined and add no message, and
  // the posted one keeps the revision of the first.
  const posted = account.business.messages.some(
    (m) => m.kind === 'card' && (m.content as { cardId?: unknown }).cardId === card.id,
  );
  if (posted) return undefined;
  return append(state, account, {
    kind: 'card',
    senderRole: 'secretary',
    senderId: staffId,
    senderName: secretaryById(staffId)?.name,
    requestId: newId('r'),
    content: { cardId: card.id, revision: card.revision },
  });
}

/** The banquet invitation of a booking card, posted once per requestId. */
export function storeStaffInvitation(
  state: DevState,
  account: Account,
  staffId: string,
  requestId: string,
  text: string,
  invitation: Record<string, unknown>,
): WireBusinessMessage {
  const { business } = account;
  // Drafts, invitations and support cards share one set of request ids: a key the secretary
  // already used for one of them in this conversation returns that earlier message.
  const stored = business.messages.find(
    (m) => m.senderRole === 'secretary' && m.requestId === requestId,
  );
  if (stored) return stored;
  return append(state, account, {
    kind: 'text',
    senderRole: 'secretary',
    senderId: staffId,
    senderName: secretaryById(staffId)?.name,
    requestId,
    content: { text, invitation },
  });
}

/** The support card a secretary sends, once per requestId, also to a customer whose service ended. */
export function storeStaffSupport(
  state: DevState,
  account: Account,
  staffId: string,
  requestId: unknown,
): WireBusinessMessage {
  const key = textOf(requestId);
  if (!key) throw new HttpError(400, '缺少请求标识');
  const stored = account.business.messages.find(
    (m) => m.senderRole === 'secretary' && m.requestId === key,
  );
  if (stored) return stored;
  // The wording is fixed at the first storing; a repeat after the service has ended still returns
  // the earlier text.
  const text = isActive(account.business)
    ? '您好，如需了解服务开通与续费，请联系官方客服。'
    : '您好，您的秘书服务已到期，当前会话已暂停。\n\n感谢您的信任与支持，期待继续为您提供贴心服务。';
  return append(state, account, {
    kind: 'support',
    senderRole: 'secretary',
    senderId: staffId,
    senderName: secretaryById(staffId)?.name,
    requestId: key,
    content: { support: CUSTOMER_SUPPORT, text },
  });
}
