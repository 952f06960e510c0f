import { defineEndpoints } from './endpoint';

export type WireMessageKind = 'text' | 'image' | 'file' | 'audio' | 'card' | 'support' | 'system';
export type WireAttachmentKind = 'image' | 'file' | 'audio';

/** The attachment of a message, and the reply of an upload. */
export type WireMessageAttachment = {
  id: string;
  kind: WireAttachmentKind;
  name: string;
  mime: string;
  size: number;
  /** Seconds; voice messages. */
  duration?: number;
};

/** A short-lived address of an attachment's content. */
export type WireAttachmentLink = {
  name: string;
  mime: string;
  size: number;
  url: string;
  downloadUrl?: string;
};

export type WireTranscriptStatus = 'processing' | 'succeeded' | 'empty' | 'failed';

export type WireAttachmentTranscript = {
  status: WireTranscriptStatus;
  text?: string;
  error?: string;
  updatedAt: number;
};

export type WireSystemNotice = { title: string; text: string; detail?: string };

export type WireCustomerSupport = {
  name: string;
  description: string;
  qrImageUrl: string;
  wechat: string;
};

export type WireMessageContent = {
  text?: string;
  attachment?: WireMessageAttachment;
  cardId?: string;
  revision?: number;
  support?: WireCustomerSupport;
  systemNotice?: WireSystemNotice;
  /** A banquet invitation as the booking side's invitation card shows it. */
  invitation?: Record<string, unknown> & { occasion?: string };
};

export type WireBusinessMessage = {
  id: string;
  seq: number;
  conversationId: string;
  kind: WireMessageKind;
  /** "user" for the customer, "secretary" for a secretary. */
  senderRole: string;
  senderId: string;
  senderName?: string;
  requestId: string;
  /** Epoch ms. */
  createdAt: number;
  content: WireMessageContent;
};

/** What the customer sends; the same `requestId` on every retry of the same content. */
export type WireMessageDraft =
  | { requestId: string; kind: 'text'; text: string }
  | { requestId: string; kind: WireAttachmentKind; attachmentId: string };

export type WireReadMark = { seq: number };

/** The reply of a chat ticket; one socket each. */
export type WireChatTicket = { ticket: string };

/** The largest attachment a secretary may upload into a customer's conversation (25 MiB). */
export const STAFF_ATTACHMENT_MAX_BYTES = 25 * 1024 * 1024;

export const businessMessagesEndpoints = defineEndpoints({
  /** The share page of the invitation a chat message carries. */
  invitationShare: { method: 'POST', path: '/business-messages/:id/invitation-share' },
  /** Empty query: the latest page; `after` or `before` a seq: the next page that way (at most 100). */
  messages: { method: 'GET', path: '/conversations/:conversationId/messages' },
  send: { method: 'POST', path: '/conversations/:conversationId/messages' },
  read: { method: 'POST', path: '/conversations/:conversationId/read' },
  customerSupport: { method: 'GET', path: '/conversations/:conversationId/customer-support' },
  /** A secretary's sending of the support card; once per `requestId`. */
  sendCustomerSupport: {
    method: 'POST',
    path: '/conversations/:conversationId/customer-support',
  },
  upload: { method: 'POST', path: '/conversations/:conversationId/attachments' },
  attachment: {
    method: 'GET',
    path: '/conversations/:conversationId/attachments/:attachmentId',
  },
  transcript: {
    method: 'GET',
    path: '/conversations/:conversationId/attachments/:attachmentId/transcript',
  },
  requestTranscript: {
    method: 'POST',
    path: '/conversations/:conversationId/attachments/:attachmentId/transcript',
  },
  /** A one-time ticket for the chat stream's socket. */
  chatTicket: { method: 'POST', path: '/chat/tickets' },
});
