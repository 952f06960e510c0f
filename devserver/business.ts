// The secretary service as the stand-in back end keeps it: one membership and one conversation
// per customer. The REST routes and the chat stream both store messages through here, so a
// requestId repeated over the socket or over HTTP stores one message.

import { randomBytes } from 'node:crypto';

import type {
  WireAttachmentTranscript,
  WireBusinessMessage,
  WireCustomerSupport,
  WireMessageAttachment,
} from '../core/api/contract/businessMessages';
import type {
  WireMembership,
  WireSecretaryOption,
  WireServiceAgreement,
  WireServiceInfo,
  WireServiceOrderReceipt,
  WireServicePlan,
} from '../core/api/contract/services';
import { solidPng } from './png';
import { HttpError } from './router';
import type { Account, StoredFile } from './types';
import { bodyObject, textOf } from './wire';

export type MembershipKind = 'member' | 'trial' | 'expired' | 'none';

export interface StoredAttachment {
  conversationId: string;
  attachment: WireMessageAttachment;
  fileId: string;
  /** "none" until one is asked for. */
  transcript: Omit<WireAttachmentTranscript, 'status'> & { status: string };
  /** The bytes of a seeded attachment, stored with the server's files when the state is made. */
  seedFile?: StoredFile;
  /** A seeded voice message's text: a transcription asked for succeeds with it a moment later. */
  sampleTranscript?: string;
}

export interface BusinessAccount {
  membership: MembershipKind;
  secretaryId: string;
  conversationId: string;
  /** Ascending seq, one per requestId. */
  messages: WireBusinessMessage[];
  lastSeq: number;
  /** The highest seq the customer reported read. */
  readSeq: number;
  attachments: Map<string, StoredAttachment>;
  /** Orders and trial claims by their requestId, answered again on a repeat. */
  orders: Map<string, WireServiceOrderReceipt & { secretaryId: string; planId: string }>;
  trialClaims: Set<string>;
  trialUsed: boolean;
  /** Set by a control call when the agreement's text changes for this customer. */
  agreementVersion?: string;
  /** Set by a control call: the plans this customer is offered instead of the usual ones. */
  plans?: WireServicePlan[];
  /** A fixed end of the membership (epoch ms) in place of the one its kind gives. */
  expiresAt?: number;
}

export const PAGE_SIZE = 100;

export function newId(prefix: string): string {
  return `${prefix}${randomBytes(6).toString('hex')}`;
}
const DAY_MS = 86_400_000;

export const SECRETARIES: WireSecretaryOption[] = [
  {
    id: 'sec-lin',
    name: '林秘书',
    available: true,
    online: true,
    avatar: '/media/placeholder/C97B63.png?w=120&h=120',
    portrait: '/media/placeholder/C97B63.png?w=600&h=800',
    bio: '八年商务接待经验，擅长宴请安排与行程统筹。',
    age: 29,
    tags: ['宴请安排', '行程统筹'],
    cardBackground: '/media/placeholder/F3E6DA.png?w=690&h=400',
  },
  {
    id: 'sec-zhou',
    name: '周秘书',
    available: true,
    online: false,
    bio: '',
    tags: ['客户跟进'],
    profile: {
      avatar: '/media/placeholder/6B8F71.png?w=120&h=120',
      portrait: '/media/placeholder/6B8F71.png?w=600&h=800',
      bio: '细致耐心，熟悉各地商务礼仪。',
      services: '客户跟进 · 商务礼仪咨询',
      age: 32,
    },
  },
];

export const PLANS: WireServicePlan[] = [
  { id: 'plan-month', name: '月度会员', durationMonths: 1, priceCents: 99900, description: '' },
  {
    id: 'plan-year',
    name: '年度会员',
    durationMonths: 12,
    priceCents: 999900,
    description: '全年专属秘书服务',
  },
];

export const AGREEMENT: WireServiceAgreement = {
  title: '真人秘书服务与授权协议',
  markdown: '# 真人秘书服务与授权协议\n\n| 条款 | 内容 |\n| --- | --- |\n| 服务 | 专属秘书 |\n',
  consentVersion: 'service-agreement-2026-01',
};

export const SERVICE_INFO: WireServiceInfo = {
  introduction: '专属真人秘书，为您安排宴请、行程与日常事务。',
  serviceHours: '每天 9:00 - 22:00',
  voiceRecordingBackground: { imageUrl: '/media/placeholder/2B2B2B.png?w=750&h=1334' },
  invitationBackgrounds: { 商务: '/media/placeholder/8C5A1E.png?w=690&h=920' },
};

export const CUSTOMER_SUPPORT: WireCustomerSupport = {
  name: '青柚客服',
  description: '服务问题请添加客服微信',
  // A data address, as the real service sends it, so saving it needs no download.
  qrImageUrl: `data:image/png;base64,${solidPng(60, 60, '1A1D24').toString('base64')}`,
  wechat: 'qingyou-service',
};

/** The agreement as this customer sees it now. */
export function plansOf(business: BusinessAccount): WireServicePlan[] {
  return business.plans ?? PLANS;
}

export function agreementOf(business: BusinessAccount): WireServiceAgreement {
  const { agreementVersion } = business;
  return agreementVersion ? { ...AGREEMENT, consentVersion: agreementVersion } : AGREEMENT;
}

export function secretaryById(id: string): WireSecretaryOption | undefined {
  return SECRETARIES.find((secretary) => secretary.id === id);
}

export function emptyBusiness(userId: string): BusinessAccount {
  return {
    membership: 'none',
    secretaryId: '',
    conversationId: `conv-${userId}`,
    messages: [],
    lastSeq: 0,
    readSeq: 0,
    attachments: new Map(),
    orders: new Map(),
    trialClaims: new Set(),
    trialUsed: false,
  };
}

export function isActive(business: BusinessAccount): boolean {
  return business.membership === 'member' || business.membership === 'trial';
}

export function membershipOf(business: BusinessAccount, now = Date.now()): WireMembership | null {
  if (business.membership === 'none') return null;
  const secretary = secretaryById(business.secretaryId);
  const expiresAt =
    business.expiresAt ??
    {
      member: now + 300 * DAY_MS,
      trial: now + 5 * DAY_MS,
      expired: now - 2 * DAY_MS,
    }[business.membership];
  return {
    secretaryId: business.secretaryId,
    conversationId: business.conversationId,
    secretaryName: secretary?.name ?? '',
    secretaryProfile: {
      avatar: secretary?.avatar ?? secretary?.profile?.avatar,
      portrait: secretary?.portrait ?? secretary?.profile?.portrait,
      services: secretary?.tags.join('、'),
    },
    expiresAt,
    plan: business.membership === 'trial' ? '7天体验' : '年度会员',
  };
}

export function unreadCount(business: BusinessAccount): number {
  return business.messages.filter((m) => m.senderRole === 'secretary' && m.seq > business.readSeq)
    .length;
}

/** The account's own conversation, or a 404 that names no other customer's. */
export function conversationOf(account: Account, conversationId: string): BusinessAccount {
  const { business } = account;
  if (business.membership === 'none' || conversationId !== business.conversationId) {
    throw new HttpError(404, '会话不存在');
  }
  return business;
}

export function appendMessage(
  business: BusinessAccount,
  fields: Omit<WireBusinessMessage, 'id' | 'seq' | 'conversationId' | 'createdAt'>,
): WireBusinessMessage {
  business.lastSeq += 1;
  const message: WireBusinessMessage = {
    id: newId('m'),
    seq: business.lastSeq,
    conversationId: business.conversationId,
    createdAt: Date.now(),
    ...fields,
  };
  business.messages.push(message);
  return message;
}

/**
 * Stores the customer's draft once per requestId: a repeat, over either road, answers the
 * message stored the first time.
 */
export function storeCustomerMessage(
  account: Account,
  conversationId: string,
  draft: unknown,
  requestId: string,
): WireBusinessMessage {
  const business = conversationOf(account, conversationId);
  const key = textOf(requestId);
  if (!key) throw new HttpError(400, '缺少请求标识');
  const stored = business.messages.find((m) => m.senderRole === 'user' && m.requestId === key);
  if (stored) return stored;
  if (!isActive(business)) throw new HttpError(403, '服务已到期，暂不能发送消息');

  const body = bodyObject(draft);
  const base = {
    senderRole: 'user',
    senderId: account.userId,
    requestId: key,
  };
  if (body.kind === 'text') {
    const text = typeof body.text === 'string' ? body.text : '';
    if (!text.trim()) throw new HttpError(400, '消息不能为空');
    if (text.length > 2000) throw new HttpError(400, '消息不能超过 2000 字');
    return appendMessage(business, { ...base, kind: 'text', content: { text } });
  }
  const attached = business.attachments.get(textOf(body.attachmentId));
  if (!attached || attached.conversationId !== business.conversationId) {
    throw new HttpError(400, '附件不存在，请重新上传');
  }
  if (body.kind !== attached.attachment.kind) throw new HttpError(400, '附件类型不符');
  return appendMessage(business, {
    ...base,
    kind: attached.attachment.kind,
    content: { attachment: attached.attachment },
  });
}

/** A message from the customer's secretary, as the workspace would send it. */
export function storeSecretaryMessage(account: Account, text: string): WireBusinessMessage {
  const { business } = account;
  if (business.membership === 'none') throw new HttpError(404, '会话不存在');
  const secretary = secretaryById(business.secretaryId);
  return appendMessage(business, {
    kind: 'text',
    senderRole: 'secretary',
    senderId: business.secretaryId,
    senderName: secretary?.name,
    requestId: newId('r'),
    content: { text },
  });
}

function seqParam(value: string | null): number | null {
  if (value === null) return null;
  if (!/^\d+$/.test(value)) throw new HttpError(400, '分页参数不正确');
  return Number(value);
}

/** One page: the latest, the next after a seq, or the last before one; never over 100. */
export function messagePage(
  business: BusinessAccount,
  query: URLSearchParams,
): WireBusinessMessage[] {
  const after = seqParam(query.get('after'));
  const before = seqParam(query.get('before'));
  const { messages } = business;
  if (after !== null) return messages.filter((m) => m.seq > after).slice(0, PAGE_SIZE);
  if (before !== null) return messages.filter((m) => m.seq < before).slice(-PAGE_SIZE);
  return messages.slice(-PAGE_SIZE);
}

export function markRead(business: BusinessAccount, seq: unknown): void {
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0) {
    throw new HttpError(400, '已读位置不正确');
  }
  business.readSeq = Math.max(business.readSeq, Math.min(seq, business.lastSeq));
}
