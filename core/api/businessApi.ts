// The secretary service's calls for the customer. Every reply is read here, once; every id goes
// into its path as one encoded segment, whatever its source.
import { formFile } from '../../platform/formFile';
import { localFileExists } from '../../platform/localFile';
import { catchUpMessages } from '../business/messagePaging';
import { mergeBusinessMessages } from '../business/mergeBusinessMessages';
import { ApiError } from './ApiError';
import { cardFromApi, type BusinessCard } from './businessCards';
import {
  attachmentFromApi,
  attachmentLinkFromApi,
  BAD_MESSAGE_REPLY,
  businessMessageFromApi,
  businessMessagePageFromApi,
  cardsFromApi,
  customerSupportFromApi,
  homeServiceStatusFromApi,
  orderReceiptFromApi,
  partialServiceStatusFromApi,
  publicConfigFromApi,
  secretaryOptionsFromApi,
  serviceAgreementFromApi,
  serviceStatusFromApi,
  serviceTrialFromApi,
  type AttachmentLink,
  type BusinessMessage,
  type BusinessMessagePage,
  type CustomerSupport,
  type HomeServiceStatus,
  type MessageAttachment,
  type MessageDraft,
  type SecretaryOption,
  type ServiceAgreement,
  type ServiceOrder,
  type ServiceOrderReceipt,
  type ServicePublicConfig,
  type ServiceStatus,
  type ServiceTrial,
} from './businessRecords';
import { api, ensureFreshAccessToken } from './client';
import {
  businessCardEndpoints,
  type WireBusinessCard,
  WireCardAction,
} from './contract/businessCards';
import { businessMessagesEndpoints } from './contract/businessMessages';
import { pathOf } from './contract/endpoint';
import { servicesEndpoints } from './contract/services';
import { servicesApi, type HomeBannerReply } from './servicesApi';

export const TRIAL_CONSENT_VERSION = 'service-secretary-v1';
export const SWITCH_CONSENT_VERSION = 'secretary-switch-v1';

/** Which page of messages: the latest (none), the one after a seq, or the one before. */
export type MessagesQuery = { after: number } | { before: number } | undefined;

/** What the caller adds to an order; its `consentVersion` replaces the default. */
export type OrderFields = Omit<
  ServiceOrder,
  'requestId' | 'secretaryId' | 'planId' | 'consent' | 'consentVersion'
> & { consentVersion?: string };

export type CardActionKind = WireCardAction['action'];

function storedMessage(reply: unknown): BusinessMessage {
  const message = businessMessageFromApi(reply);
  if (!message) throw new ApiError(0, BAD_MESSAGE_REPLY);
  return message;
}

// Replies are read with then, not in async arrows: each of those carries a generator on the phone.
export const businessApi = {
  trial: (): Promise<ServiceTrial> => api.call(servicesEndpoints.trial).then(serviceTrialFromApi),

  claimTrial: (secretaryId: string, requestId: string): Promise<unknown> =>
    api.call(servicesEndpoints.claimTrial, {
      body: { secretaryId, requestId, consent: true, consentVersion: TRIAL_CONSENT_VERSION },
    }),

  /** Sent without the token; its 401 still ends the session, as every 401 of this client. */
  homeBanner: (): Promise<HomeBannerReply> => servicesApi.homeBanner(),

  homeStatus: (): Promise<HomeServiceStatus> =>
    api.call(servicesEndpoints.status, { query: { compact: 1 } }).then(homeServiceStatusFromApi),

  publicConfig: (): Promise<ServicePublicConfig> =>
    api.call(servicesEndpoints.publicConfig).then(publicConfigFromApi),

  serviceAgreement: (): Promise<ServiceAgreement> =>
    api.call(servicesEndpoints.agreement).then(serviceAgreementFromApi),

  status: (): Promise<ServiceStatus> =>
    api.call(servicesEndpoints.status).then(serviceStatusFromApi),

  secretaries: (): Promise<SecretaryOption[]> =>
    api.call(servicesEndpoints.secretaries).then(secretaryOptionsFromApi),

  /** The members of a status the reply holds, for the chat screen to lay over its own. */
  select: (secretaryId: string): Promise<Partial<ServiceStatus>> =>
    api
      .call(servicesEndpoints.select, { body: { secretaryId, consent: true } })
      .then(partialServiceStatusFromApi),

  createOrder: async (
    secretaryId: string,
    planId: string,
    requestId: string,
    fields: OrderFields,
  ): Promise<ServiceOrderReceipt> => {
    const body: ServiceOrder = {
      consent: true,
      consentVersion: TRIAL_CONSENT_VERSION,
      ...fields,
      requestId,
      secretaryId,
      planId,
    };
    if (!body.contactNote?.trim()) delete body.contactNote;
    return orderReceiptFromApi(await api.call(servicesEndpoints.createOrder, { body }));
  },

  order: (orderId: string): Promise<ServiceOrderReceipt> =>
    api.call(servicesEndpoints.order, { params: { orderId } }).then(orderReceiptFromApi),

  customerSupport: (conversationId: string): Promise<CustomerSupport> =>
    api
      .call(businessMessagesEndpoints.customerSupport, { params: { conversationId } })
      .then(customerSupportFromApi),

  messagePage: (conversationId: string, query?: MessagesQuery): Promise<BusinessMessagePage> =>
    api
      .call(businessMessagesEndpoints.messages, { params: { conversationId }, query })
      .then(businessMessagePageFromApi),

  messages: (conversationId: string, query?: MessagesQuery): Promise<BusinessMessage[]> =>
    businessApi.messagePage(conversationId, query).then((page) => page.messages),

  send: (conversationId: string, draft: MessageDraft): Promise<BusinessMessage> =>
    api
      .call(businessMessagesEndpoints.send, { params: { conversationId }, body: draft })
      .then(storedMessage),

  read: (conversationId: string, seq: number): Promise<unknown> =>
    api.call(businessMessagesEndpoints.read, { params: { conversationId }, body: { seq } }),

  cards: (conversationId: string): Promise<BusinessCard[]> =>
    api.call(businessCardEndpoints.list, { query: { conversationId } }).then(cardsFromApi),

  /** One card; its id often comes from a notice or a link, and travels as one segment. */
  detail: (cardId: string): Promise<WireBusinessCard> =>
    api.call(businessCardEndpoints.detail, { params: { id: cardId } }),

  action: async (
    card: Pick<BusinessCard, 'id' | 'revision'>,
    action: CardActionKind,
    candidate?: number,
    note?: string,
  ): Promise<BusinessCard> => {
    const body: WireCardAction = { revision: card.revision, action };
    if (candidate !== undefined) body.candidate = candidate;
    if (note !== undefined) body.note = note;
    return cardFromApi(
      await api.call(businessCardEndpoints.action, { params: { id: card.id }, body }),
    );
  },

  attachment: (conversationId: string, attachmentId: string): Promise<AttachmentLink> =>
    api
      .call(businessMessagesEndpoints.attachment, {
        params: { conversationId, attachmentId },
      })
      .then(attachmentLinkFromApi),
};

/** What a catch-up forward has brought: its readable messages, merged, and the cursor reached. */
export type CaughtUp = { messages: BusinessMessage[]; cursor: number };

/**
 * Every message above `after` that can be read, and the cursor reached: the highest seq the
 * pages held, read or not. A failed page rejects; the pages before it stay in `caught`, so a
 * caller that hands one in keeps what came and asks for none of it again.
 */
export function loadBusinessMessages(
  conversationId: string,
  after = 0,
  caught: CaughtUp = { messages: [], cursor: after },
): Promise<CaughtUp> {
  return catchUpMessages(
    after,
    (from) => businessApi.messagePage(conversationId, { after: from }),
    ({ fresh, cursor }) => {
      caught.messages = mergeBusinessMessages(caught.messages, fresh);
      caught.cursor = cursor;
      return true;
    },
  ).then(() => caught);
}

/** A local file to upload; only `uri` and `name` are used. */
export type UploadFile = { uri: string; name: string; mimeType?: string; size?: number };

export const ATTACHMENT_GONE = '本地附件已不存在，请重新录音或选择文件';
export const ATTACHMENT_UNREADABLE = '服务器返回的附件无法读取';

/**
 * Uploads one local file into the conversation. A 401 refreshes the token through the client's
 * shared refresh and repeats once, whatever the phone's clock says of the token; a second 401
 * signs out.
 */
export async function uploadBusinessFile(
  conversationId: string,
  file: UploadFile,
): Promise<MessageAttachment> {
  await ensureFreshAccessToken();
  if (!(await localFileExists(file.uri))) throw new Error(ATTACHMENT_GONE);
  const path = pathOf(businessMessagesEndpoints.upload, { conversationId });
  try {
    const reply = await api.multipart(path, async () => {
      const form = new FormData();
      form.append('originalName', file.name);
      form.append(
        'file',
        await formFile({ uri: file.uri, name: file.name, type: file.mimeType }),
        file.name,
      );
      return form;
    });
    const attachment = attachmentFromApi(reply);
    // Without an id the draft that follows could point at nothing.
    if (!attachment.id) throw new ApiError(0, ATTACHMENT_UNREADABLE);
    return attachment;
  } catch (error) {
    // The client's own fallback names a request; this one is an upload.
    if (error instanceof ApiError && error.message === `请求失败（${error.status}）`) {
      throw new ApiError(error.status, `上传失败（${error.status}）`);
    }
    throw error;
  }
}

/** The transcript of a voice message, as both sides' voice messages address it. */
export function transcriptPath(conversationId: string, attachmentId: string): string {
  return pathOf(businessMessagesEndpoints.transcript, { conversationId, attachmentId });
}

/** What a voice message needs of the back end; the secretary workspace supplies its own. */
export type AudioClient = {
  get: (path: string) => Promise<unknown>;
  post: (path: string) => Promise<unknown>;
  attachment: (conversationId: string, attachmentId: string) => Promise<AttachmentLink>;
};

export const customerAudioClient: AudioClient = {
  get: (path) => api.get(path),
  post: (path) => api.post(path),
  attachment: businessApi.attachment,
};
