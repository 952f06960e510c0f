// The staff calls of one customer conversation: the staff conversation record, and the
// customer's message, read, attachment and card paths answered on the staff token.
import { secretaryRequest } from '../session/useSecretarySession';
import { formFile } from '../../platform/formFile';
import { localFileExists, localFileSize } from '../../platform/localFile';
import { ApiError } from './ApiError';
import {
  cardFromApi,
  cardInvitationPreviewFromApi,
  type BusinessCard,
  type CardInvitationPreview,
} from './businessCards';
import {
  attachmentFromApi,
  attachmentLinkFromApi,
  businessMessageFromApi,
  businessMessagePageFromApi,
  customerSupportFromApi,
  type AttachmentLink,
  type BusinessMessage,
  type BusinessMessagePage,
  type CustomerSupport,
  type MessageAttachment,
} from './businessRecords';
import { businessCardEndpoints } from './contract/businessCards';
import { businessMessagesEndpoints, STAFF_ATTACHMENT_MAX_BYTES } from './contract/businessMessages';
import { pathOf } from './contract/endpoint';
import { staffConversationEndpoints } from './contract/secretary';
import { secretaryConversationFromApi, type SecretaryConversation } from './secretaryRecords';
import { asWireRecord, wireList, wireNumber } from './wire';

export const ATTACHMENT_MISSING = '本地附件已不存在，请重新选择';
export const ATTACHMENT_TOO_LARGE = '附件不能超过25MB';
const UNREADABLE = '秘书服务暂不可用';

/** A local file still to be uploaded; `size` when the picker gave one. */
export type StaffUploadFile = { uri: string; name: string; size?: number };

/** What the secretary may do with a sent card. */
export type StaffCardAction = 'send' | 'complete' | 'cancel';

/** Which page of messages: the newest, or the next one after or before a seq. */
export type MessageQuery = { after: number } | { before: number } | undefined;

const messagesPath = (conversationId: string) =>
  pathOf(businessMessagesEndpoints.messages, { conversationId });

export const secretaryConversationApi = {
  /** The first item of the single-conversation page; a reply without one is a failure. */
  async conversation(id: string): Promise<SecretaryConversation> {
    const reply = await secretaryRequest(
      pathOf(staffConversationEndpoints.conversation, { conversationId: id }),
    );
    const first = wireList(asWireRecord(reply).items)[0];
    const conversation = first ? secretaryConversationFromApi(first) : null;
    if (!conversation) throw new ApiError(404, '会话不存在');
    return conversation;
  },

  /** One page, with the number of entries the server sent, which tells whether more follow. */
  async messagePage(id: string, query?: MessageQuery): Promise<BusinessMessagePage> {
    const path = pathOf(businessMessagesEndpoints.messages, { conversationId: id }, query);
    return businessMessagePageFromApi(await secretaryRequest(path));
  },

  async send(id: string, body: Record<string, unknown>): Promise<BusinessMessage> {
    const reply = await secretaryRequest(messagesPath(id), 'POST', body);
    const message = businessMessageFromApi(reply);
    if (!message) throw new ApiError(0, UNREADABLE);
    return message;
  },

  async read(id: string, seq: number): Promise<void> {
    await secretaryRequest(pathOf(businessMessagesEndpoints.read, { conversationId: id }), 'POST', {
      seq,
    });
  },

  async updateRemark(id: string, remarkName: string): Promise<Partial<SecretaryConversation>> {
    const reply = asWireRecord(
      await secretaryRequest(
        pathOf(staffConversationEndpoints.remark, { conversationId: id }),
        'PATCH',
        { remarkName },
      ),
    );
    const fields: Partial<SecretaryConversation> = {};
    if (typeof reply.name === 'string') fields.name = reply.name;
    if (typeof reply.remarkName === 'string' || reply.remarkName === null) {
      fields.remarkName = reply.remarkName;
    }
    return fields;
  },

  async cards(id: string): Promise<BusinessCard[]> {
    const reply = await secretaryRequest(
      pathOf(businessCardEndpoints.list, undefined, { conversationId: id }),
    );
    return wireList(reply)
      .map(cardFromApi)
      .filter((card) => card.id !== '');
  },

  /** One card with its steps; a reply without an id is a failure. */
  async card(cardId: string): Promise<BusinessCard> {
    const card = cardFromApi(
      await secretaryRequest(pathOf(businessCardEndpoints.detail, { id: cardId })),
    );
    if (!card.id) throw new ApiError(0, UNREADABLE);
    return card;
  },

  /** Names the revision it acts on; a card changed meanwhile is refused with 409. */
  async cardAction(
    card: Pick<BusinessCard, 'id' | 'revision'>,
    action: StaffCardAction,
  ): Promise<void> {
    await secretaryRequest(pathOf(businessCardEndpoints.action, { id: card.id }), 'POST', {
      revision: card.revision,
      action,
    });
  },

  async invitationPreview(cardId: string): Promise<CardInvitationPreview> {
    return cardInvitationPreviewFromApi(
      await secretaryRequest(pathOf(businessCardEndpoints.invitationPreview, { id: cardId })),
    );
  },

  /** The same `requestId` for every retry of one sending, so the customer gets one invitation. */
  async sendInvitation(cardId: string, requestId: string): Promise<void> {
    await secretaryRequest(pathOf(businessCardEndpoints.sendInvitation, { id: cardId }), 'POST', {
      requestId,
    });
  },

  async attachment(id: string, attachmentId: string): Promise<AttachmentLink> {
    return attachmentLinkFromApi(
      await secretaryRequest(
        pathOf(businessMessagesEndpoints.attachment, { conversationId: id, attachmentId }),
      ),
    );
  },

  /** Checks the local file before anything is sent. */
  async upload(id: string, file: StaffUploadFile): Promise<MessageAttachment> {
    if (!(await localFileExists(file.uri))) throw new Error(ATTACHMENT_MISSING);
    // The file itself decides; a picker that gave no size must not let a large one through.
    const size = (await localFileSize(file.uri)) ?? wireNumber(file.size);
    if (size !== undefined && size > STAFF_ATTACHMENT_MAX_BYTES)
      throw new Error(ATTACHMENT_TOO_LARGE);
    const form = new FormData();
    form.append('originalName', file.name);
    form.append('file', await formFile({ uri: file.uri, name: file.name }), file.name);
    const attachment = attachmentFromApi(
      await secretaryRequest(
        pathOf(businessMessagesEndpoints.upload, { conversationId: id }),
        'POST',
        form,
      ),
    );
    if (!attachment.id) throw new ApiError(0, UNREADABLE);
    return attachment;
  },

  async customerSupport(id: string): Promise<CustomerSupport> {
    return customerSupportFromApi(
      await secretaryRequest(
        pathOf(businessMessagesEndpoints.customerSupport, { conversationId: id }),
      ),
    );
  },

  /** The same `requestId` on every retry of one opening, so the customer gets one card. */
  async sendCustomerSupport(id: string, requestId: string): Promise<void> {
    await secretaryRequest(
      pathOf(businessMessagesEndpoints.sendCustomerSupport, { conversationId: id }),
      'POST',
      { requestId },
    );
  },
};
