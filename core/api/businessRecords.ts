// The secretary service's records as the screens read them, each read once from the wire: a
// member of the wrong type becomes its empty value, and a message without an id or a seq goes.
import type { WireMessageDraft, WireTranscriptStatus } from './contract/businessMessages';
import type { WireServiceOrder } from './contract/services';
import { cardFromApi, type BusinessCard } from './businessCards';
import { asWireRecord, wireList, wireNumber, wireText, type WireRecord } from './wire';

export type MessageDraft = WireMessageDraft;
/** A message on its way or failed; `failed` stays on the phone. */
export type PendingSend = MessageDraft & { failed: boolean };
export type ServiceOrder = WireServiceOrder;

export type SecretaryProfile = { avatar: string; portrait: string; services: string };

export type Membership = {
  secretaryId?: string;
  conversationId?: string;
  secretaryName: string;
  secretaryProfile: SecretaryProfile;
  /** Epoch ms; 0 when there is none. */
  expiresAt: number;
  plan: string;
};

export type ServiceInfo = {
  introduction: string;
  serviceHours: string;
  voiceRecordingBackground: { imageUrl: string };
  invitationBackgrounds: Record<string, string>;
};

export type ServiceStatus = {
  active: boolean;
  secretaryOnline: boolean;
  membership?: Membership;
  service: ServiceInfo;
};

export type HomeServiceStatus = {
  active: boolean;
  unreadCount: number;
  latestMessageSeq: number;
  membership?: Membership;
};

export type MessageAttachment = {
  id: string;
  /** "image", "file" or "audio", as the back end decided. */
  kind: string;
  name: string;
  mime: string;
  size: number;
  duration?: number;
};

export type AttachmentLink = {
  name: string;
  mime: string;
  size: number;
  url: string;
  downloadUrl?: string;
};

export type AttachmentTranscript = {
  /** One of `WireTranscriptStatus`, or whatever else the server sent. */
  status: WireTranscriptStatus | (string & {});
  text?: string;
  error?: string;
  updatedAt: number;
};

export type SystemNotice = { title: string; text: string; detail?: string };

export type CustomerSupport = {
  name: string;
  description: string;
  qrImageUrl: string;
  wechat: string;
};

export type MessageContent = {
  text?: string;
  attachment?: MessageAttachment;
  cardId?: string;
  revision?: number;
  support?: CustomerSupport;
  systemNotice?: SystemNotice;
  invitation?: WireRecord & { occasion?: string };
};

export type BusinessMessage = {
  id: string;
  seq: number;
  conversationId: string;
  kind: string;
  senderRole: string;
  senderId: string;
  senderName?: string;
  requestId: string;
  createdAt: number;
  content: MessageContent;
};

export type ServiceTrial = { eligible: boolean; days: number };

export type ServicePlan = {
  id: string;
  name: string;
  durationMonths: number;
  priceCents: number;
  description: string;
};

export type ServiceAgreement = { title: string; markdown: string; consentVersion: string };

export type ServicePublicConfig = { plans: ServicePlan[]; agreement?: ServiceAgreement };

export type SecretaryLooks = {
  avatar: string;
  portrait: string;
  cardBackground: string;
  bio: string;
  /** What the secretary offers, in words. */
  services: string;
  age?: number;
};

export type SecretaryOption = SecretaryLooks & {
  id: string;
  name: string;
  available: boolean;
  online: boolean;
  tags: string[];
  profile: SecretaryLooks;
};

export type ServiceOrderReceipt = { id: string; planName: string };

// ---- member readers -------------------------------------------------------------------------

/** An id sent as a text or a number; anything else reads as empty. */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return wireText(value);
}

function numberOr0(value: unknown): number {
  return wireNumber(value) ?? 0;
}

function flag(value: unknown): boolean {
  return value === true;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function optionalText(value: unknown): string | undefined {
  const text = idText(value);
  return text === '' ? undefined : text;
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(asWireRecord(value))) {
    if (typeof item === 'string') out[key] = item;
  }
  return out;
}

function isRecord(value: unknown): value is WireRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// ---- records --------------------------------------------------------------------------------

export function membershipFromApi(input: unknown): Membership {
  const wire = asWireRecord(input);
  const profile = asWireRecord(wire.secretaryProfile);
  const membership: Membership = {
    secretaryName: wireText(wire.secretaryName),
    secretaryProfile: {
      avatar: wireText(profile.avatar),
      portrait: wireText(profile.portrait),
      services: wireText(profile.services),
    },
    expiresAt: Math.max(0, numberOr0(wire.expiresAt)),
    plan: wireText(wire.plan),
  };
  const secretaryId = optionalText(wire.secretaryId);
  if (secretaryId !== undefined) membership.secretaryId = secretaryId;
  const conversationId = optionalText(wire.conversationId);
  if (conversationId !== undefined) membership.conversationId = conversationId;
  return membership;
}

function serviceInfoFromApi(input: unknown): ServiceInfo {
  const wire = asWireRecord(input);
  return {
    introduction: wireText(wire.introduction),
    serviceHours: wireText(wire.serviceHours),
    voiceRecordingBackground: {
      imageUrl: wireText(asWireRecord(wire.voiceRecordingBackground).imageUrl),
    },
    invitationBackgrounds: textMap(wire.invitationBackgrounds),
  };
}

export function serviceStatusFromApi(input: unknown): ServiceStatus {
  const wire = asWireRecord(input);
  const status: ServiceStatus = {
    active: flag(wire.active),
    secretaryOnline: flag(wire.secretaryOnline),
    service: serviceInfoFromApi(wire.service),
  };
  if (isRecord(wire.membership)) status.membership = membershipFromApi(wire.membership);
  return status;
}

/** Only the members of a status that the reply holds, each read as in a full status. */
export function partialServiceStatusFromApi(input: unknown): Partial<ServiceStatus> {
  const wire = asWireRecord(input);
  const full = serviceStatusFromApi(wire);
  const out: Partial<ServiceStatus> = {};
  if ('active' in wire) out.active = full.active;
  if ('secretaryOnline' in wire) out.secretaryOnline = full.secretaryOnline;
  if (full.membership) out.membership = full.membership;
  if (isRecord(wire.service)) out.service = full.service;
  return out;
}

export function homeServiceStatusFromApi(input: unknown): HomeServiceStatus {
  const wire = asWireRecord(input);
  const status: HomeServiceStatus = {
    active: flag(wire.active),
    unreadCount: Math.max(0, Math.floor(numberOr0(wire.unreadCount))),
    latestMessageSeq: Math.max(0, Math.floor(numberOr0(wire.latestMessageSeq))),
  };
  if (isRecord(wire.membership)) status.membership = membershipFromApi(wire.membership);
  return status;
}

export function attachmentFromApi(input: unknown): MessageAttachment {
  const wire = asWireRecord(input);
  const attachment: MessageAttachment = {
    id: idText(wire.id),
    kind: wireText(wire.kind),
    name: wireText(wire.name),
    mime: wireText(wire.mime),
    size: numberOr0(wire.size),
  };
  const duration = wireNumber(wire.duration);
  if (duration !== undefined) attachment.duration = duration;
  return attachment;
}

export function attachmentLinkFromApi(input: unknown): AttachmentLink {
  const wire = asWireRecord(input);
  const link: AttachmentLink = {
    name: wireText(wire.name),
    mime: wireText(wire.mime),
    size: numberOr0(wire.size),
    url: wireText(wire.url),
  };
  const downloadUrl = wireText(wire.downloadUrl);
  if (downloadUrl) link.downloadUrl = downloadUrl;
  return link;
}

export function transcriptFromApi(input: unknown): AttachmentTranscript {
  const wire = asWireRecord(input);
  const transcript: AttachmentTranscript = {
    status: wireText(wire.status),
    updatedAt: numberOr0(wire.updatedAt),
  };
  if (typeof wire.text === 'string') transcript.text = wire.text;
  if (typeof wire.error === 'string' && wire.error !== '') transcript.error = wire.error;
  return transcript;
}

function systemNoticeFromApi(input: unknown): SystemNotice {
  const wire = asWireRecord(input);
  const notice: SystemNotice = { title: wireText(wire.title), text: wireText(wire.text) };
  if (typeof wire.detail === 'string' && wire.detail !== '') notice.detail = wire.detail;
  return notice;
}

export function customerSupportFromApi(input: unknown): CustomerSupport {
  const wire = asWireRecord(input);
  return {
    name: wireText(wire.name),
    description: wireText(wire.description),
    qrImageUrl: wireText(wire.qrImageUrl),
    wechat: wireText(wire.wechat),
  };
}

function contentFromApi(input: unknown): MessageContent {
  const wire = asWireRecord(input);
  const content: MessageContent = {};
  if (typeof wire.text === 'string') content.text = wire.text;
  if (isRecord(wire.attachment)) content.attachment = attachmentFromApi(wire.attachment);
  const cardId = optionalText(wire.cardId);
  if (cardId !== undefined) content.cardId = cardId;
  const revision = wireNumber(wire.revision);
  if (revision !== undefined) content.revision = revision;
  if (isRecord(wire.support)) content.support = customerSupportFromApi(wire.support);
  if (isRecord(wire.systemNotice)) content.systemNotice = systemNoticeFromApi(wire.systemNotice);
  if (isRecord(wire.invitation)) {
    const { occasion, ...rest } = wire.invitation;
    content.invitation = typeof occasion === 'string' ? { ...rest, occasion } : rest;
  }
  return content;
}

/** One message, or null when it has no id or no usable seq (it could be neither merged nor placed). */
export function businessMessageFromApi(input: unknown): BusinessMessage | null {
  const wire = asWireRecord(input);
  const id = idText(wire.id);
  const seq = wireNumber(wire.seq);
  if (id === '' || seq === undefined) return null;
  const message: BusinessMessage = {
    id,
    seq,
    conversationId: idText(wire.conversationId),
    kind: wireText(wire.kind),
    senderRole: wireText(wire.senderRole),
    senderId: idText(wire.senderId),
    requestId: wireText(wire.requestId),
    createdAt: numberOr0(wire.createdAt),
    content: contentFromApi(wire.content),
  };
  if (typeof wire.senderName === 'string' && wire.senderName !== '') {
    message.senderName = wire.senderName;
  }
  return message;
}

/** A page of messages; a reply that is not a list reads as an empty page. */
export function businessMessagesFromApi(input: unknown): BusinessMessage[] {
  const out: BusinessMessage[] = [];
  for (const wire of wireList(input)) {
    const message = businessMessageFromApi(wire);
    if (message) out.push(message);
  }
  return out;
}

/** A reply that should hold messages and holds none the app can page on from. */
export const BAD_MESSAGE_REPLY = '服务器返回的消息无法读取';

/** The page size the back end keeps to; a shorter page is the last one. */
export const MESSAGE_PAGE_SIZE = 100;

/**
 * A page as the server sent it: the messages that could be read, how many entries it held, and
 * the lowest and highest seq any entry names, read or not. Whether another page follows is the
 * server's count, not the readable one's, and paging on goes from where the server's page ends.
 */
export type BusinessMessagePage = {
  messages: BusinessMessage[];
  size: number;
  lowestSeq: number | null;
  highestSeq: number | null;
};

export function businessMessagePageFromApi(input: unknown): BusinessMessagePage {
  const seqs = wireList(input).flatMap((entry) => wireNumber(entry.seq) ?? []);
  return {
    messages: businessMessagesFromApi(input),
    size: Array.isArray(input) ? input.length : 0,
    lowestSeq: seqs.length > 0 ? Math.min(...seqs) : null,
    highestSeq: seqs.length > 0 ? Math.max(...seqs) : null,
  };
}

export function serviceTrialFromApi(input: unknown): ServiceTrial {
  const wire = asWireRecord(input);
  return { eligible: flag(wire.eligible), days: Math.max(0, Math.floor(numberOr0(wire.days))) };
}

export function serviceAgreementFromApi(input: unknown): ServiceAgreement {
  const wire = asWireRecord(input);
  return {
    title: wireText(wire.title),
    markdown: wireText(wire.markdown),
    consentVersion: wireText(wire.consentVersion),
  };
}

/** A whole number of at least `least`, or undefined. */
function wholeAtLeast(value: unknown, least: number): number | undefined {
  const n = wireNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= least ? n : undefined;
}

/**
 * A plan to offer, or null without an id, a price in whole cents or a length in whole months:
 * one of them guessed would offer a plan the server does not sell.
 */
function planFromApi(wire: WireRecord): ServicePlan | null {
  const id = idText(wire.id);
  const priceCents = wholeAtLeast(wire.priceCents, 0);
  const durationMonths = wholeAtLeast(wire.durationMonths, 1);
  if (id === '' || priceCents === undefined || durationMonths === undefined) return null;
  return {
    id,
    name: wireText(wire.name),
    durationMonths,
    priceCents,
    description: wireText(wire.description),
  };
}

export function publicConfigFromApi(input: unknown): ServicePublicConfig {
  const wire = asWireRecord(input);
  const config: ServicePublicConfig = {
    plans: wireList(wire.plans)
      .map(planFromApi)
      .filter((plan): plan is ServicePlan => plan !== null),
  };
  if (isRecord(wire.agreement)) config.agreement = serviceAgreementFromApi(wire.agreement);
  return config;
}

function looksFromApi(wire: WireRecord): SecretaryLooks {
  const looks: SecretaryLooks = {
    avatar: wireText(wire.avatar),
    portrait: wireText(wire.portrait),
    cardBackground: wireText(wire.cardBackground),
    bio: wireText(wire.bio),
    services: wireText(wire.services),
  };
  const age = wireNumber(wire.age);
  if (age !== undefined) looks.age = age;
  return looks;
}

/** One secretary to choose, or null without an id. */
export function secretaryOptionFromApi(input: unknown): SecretaryOption | null {
  const wire = asWireRecord(input);
  const id = idText(wire.id);
  if (id === '') return null;
  return {
    ...looksFromApi(wire),
    id,
    name: wireText(wire.name),
    available: flag(wire.available),
    online: flag(wire.online),
    tags: texts(wire.tags),
    profile: looksFromApi(asWireRecord(wire.profile)),
  };
}

export function secretaryOptionsFromApi(input: unknown): SecretaryOption[] {
  return wireList(input)
    .map(secretaryOptionFromApi)
    .filter((option): option is SecretaryOption => option !== null);
}

export function orderReceiptFromApi(input: unknown): ServiceOrderReceipt {
  const wire = asWireRecord(input);
  return { id: idText(wire.id), planName: wireText(wire.planName) };
}

/** The cards of a conversation; a card without an id goes. */
export function cardsFromApi(input: unknown): BusinessCard[] {
  return wireList(input)
    .map(cardFromApi)
    .filter((card) => card.id !== '');
}
