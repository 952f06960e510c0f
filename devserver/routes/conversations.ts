// The customer's conversation: message pages, sends, read marks, uploads, attachment links,
// transcripts and the customer service card.
import {
  businessMessagesEndpoints,
  STAFF_ATTACHMENT_MAX_BYTES,
} from '../../core/api/contract/businessMessages';
import {
  CUSTOMER_SUPPORT,
  markRead,
  messagePage,
  newId,
  storeCustomerMessage,
  type BusinessAccount,
  type StoredAttachment,
} from '../business';
import { sendToCustomer } from '../chatStream';
import {
  customerOf,
  markStaffRead,
  storeStaffMessage,
  storeStaffSupport,
} from '../staffConversations';
import type { ApiContext, ApiRouter } from '../context';
import { multipartBoundary, parseMultipart } from '../multipart';
import { HttpError } from '../router';
import { sendToStaff } from '../staffStream';
import { bodyObject, withOrigin } from '../wire';

/**
 * The limit for a customer, 10,485,760 bytes; staff uploads are held to the imported one.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const AUDIO_NAME = /\.(m4a|aac|mp3|wav|amr|ogg)$/i;
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic)$/i;

/**
 * Either the type or the extension is enough, so a file named a.m4a sent as
 * application/octet-stream is audio. The answer matters later: only audio can be turned into text.
 */
function kindOf(mime: string, name: string): 'image' | 'file' | 'audio' {
  if (mime.startsWith('image/') || IMAGE_NAME.test(name)) return 'image';
  if (mime.startsWith('audio/') || AUDIO_NAME.test(name)) return 'audio';
  return 'file';
}

// The customer's own conversation, or the one their secretary opens with a staff token.
function businessOf(ctx: ApiContext): BusinessAccount {
  return customerOf(ctx, ctx.params.conversationId).business;
}

/**
 * Both an unknown id and an attachment recorded under another conversation give the same 404.
 */
function attachmentOf(ctx: ApiContext): StoredAttachment {
  const business = businessOf(ctx);
  const stored = business.attachments.get(ctx.params.attachmentId);
  if (!stored || stored.conversationId !== business.conversationId) {
    throw new HttpError(404, '附件不存在');
  }
  return stored;
}

// The seeded voice message has no recogniser behind it: its text arrives a moment later, as a
// real transcription's would, with the socket's event.
const SAMPLE_TRANSCRIPT_MS = 1200;

/**
 * Called only for an attachment that has a sample text. An uploaded one is stored without it, so
 * its transcript stays in processing until the control route for transcripts sets a result.
 */
function finishSampleTranscript(ctx: ApiContext, stored: StoredAttachment): void {
  const { state } = ctx;
  // The customer's account also when their secretary asked, who has none of their own here.
  const account = customerOf(ctx, stored.conversationId);
  const timer = setTimeout(() => {
    // The control route may have set a result during the wait; that one is kept and no event goes
    // out.
    if (stored.transcript.status !== 'processing') return;
    // The stamp moves forward by at least 1 ms even if the clock has not: after 5000, a clock
    // still at 5000 gives 5001. A newer state can therefore be told from an older one.
    stored.transcript = {
      status: 'succeeded',
      text: stored.sampleTranscript,
      updatedAt: Math.max(Date.now(), stored.transcript.updatedAt + 1),
    };
    // The event carries ids only; the text itself is read through the transcript route.
    const frame = {
      type: 'attachment.transcript.updated',
      conversationId: stored.conversationId,
      attachmentId: stored.attachment.id,
    };
    sendToCustomer(state, account.userId, frame);
    sendToStaff(state, account.business.secretaryId, frame);
  }, SAMPLE_TRANSCRIPT_MS);
  // A pending timer must not keep the process, such as a finished test run, alive.
  timer.unref();
}

export function register(router: ApiRouter): void {
  router.on(businessMessagesEndpoints.messages, (ctx) => messagePage(businessOf(ctx), ctx.query));

  router.on(businessMessagesEndpoints.send, (ctx) => {
    // The sender's id comes from the staff session, not from the body. This branch returns, so the
    // code below runs for customers only, with their own account.
    if (ctx.staff) {
      const customer = customerOf(ctx, ctx.params.conversationId);
      return storeStaffMessage(ctx.state, customer, ctx.staff.staffId, ctx.body);
    }
    const draft = bodyObject(ctx.body);
    return storeCustomerMessage(
      ctx.account,
      ctx.params.conversationId,
      draft,
      typeof draft.requestId === 'string' ? draft.requestId : '',
    );
  });

  router.on(businessMessagesEndpoints.read, (ctx) => {
    const { seq } = bodyObject(ctx.body);
    // The caller's side decides which function records the mark; seq is passed on as it came.
    if (ctx.staff) markStaffRead(customerOf(ctx, ctx.params.conversationId), seq);
    else markRead(businessOf(ctx), seq);
    return null;
  });

  router.on(businessMessagesEndpoints.customerSupport, (ctx) => {
    // Called for its check alone: the card is the same for every conversation, but an id that does
    // not resolve must still stop the request.
    businessOf(ctx);
    return withOrigin(CUSTOMER_SUPPORT, ctx.origin);
  });

  router.on(businessMessagesEndpoints.sendCustomerSupport, (ctx) => {
    if (!ctx.staff) throw new HttpError(403, '仅秘书可发送客服名片');
    const customer = customerOf(ctx, ctx.params.conversationId);
    storeStaffSupport(ctx.state, customer, ctx.staff.staffId, bodyObject(ctx.body).requestId);
    return null;
  });

  router.on(businessMessagesEndpoints.upload, (ctx) => {
    // The conversation is resolved before the body is parsed, so a refusal here stores no file.
    const business = businessOf(ctx);
    const boundary = multipartBoundary(ctx.req.headers['content-type']);
    if (!boundary) throw new HttpError(400, '请以表单方式上传附件');
    let form;
    // A parse error is the client's fault, so it is turned into a 400 instead of passing through
    // as it is.
    try {
      form = parseMultipart(ctx.rawBody, boundary);
    } catch {
      throw new HttpError(400, '上传内容格式错误');
    }
    const file = form.files.find((item) => item.field === 'file');
    // Only the form field named file counts, and an empty file is treated as none.
    if (!file || file.data.length === 0) throw new HttpError(400, '请选择文件');
    // A secretary's files may be larger than a customer's.
    if (ctx.staff && file.data.length > STAFF_ATTACHMENT_MAX_BYTES) {
      throw new HttpError(413, '附件不能超过25MB');
    }
    // A file of exactly the limit is still accepted.
    if (!ctx.staff && file.data.length > MAX_UPLOAD_BYTES) {
      throw new HttpError(413, '附件不能超过 10MB');
    }
    // The form's originalName wins over the part's own filename; an empty value falls through to
    // the next.
    const name = form.fields.originalName || file.filename || 'upload';
    const id = newId('a');
    const fileId = newId('f');
    // The bytes are kept under the file id and the record under the attachment id. The record
    // holds both, which is how the link route gets from one to the other.
    ctx.state.files.set(fileId, { contentType: file.contentType, data: file.data });
    const attachment = {
      id,
      kind: kindOf(file.contentType, name),
      name,
      mime: file.contentType,
      size: file.data.length,
    };
    business.attachments.set(id, {
      conversationId: business.conversationId,
      attachment,
      fileId,
      transcript: { status: 'none', updatedAt: 0 },
    });
    return attachment;
  });

  router.on(businessMessagesEndpoints.attachment, (ctx) => {
    const { attachment, fileId } = attachmentOf(ctx);
    // Built for each request from its own origin, and with the file id, not the attachment id.
    const url = `${ctx.origin}/media/files/${fileId}`;
    return {
      name: attachment.name,
      mime: attachment.mime,
      size: attachment.size,
      url,
      downloadUrl: `${url}?download=1`,
    };
  });

  router.on(businessMessagesEndpoints.transcript, (ctx) => attachmentOf(ctx).transcript);

  router.on(businessMessagesEndpoints.requestTranscript, (ctx) => {
    const stored = attachmentOf(ctx);
    if (stored.attachment.kind !== 'audio') throw new HttpError(400, '只有语音消息可以转文字');
    // Asking again while processing or after success returns the current state and starts no
    // second timer. From none, empty or failed the work starts over.
    if (stored.transcript.status !== 'processing' && stored.transcript.status !== 'succeeded') {
      stored.transcript = { status: 'processing', updatedAt: Date.now() };
      if (stored.sampleTranscript) finishSampleTranscript(ctx, stored);
    }
    // This is still the processing state when work has just begun, since the timer later puts a
    // new object in its place.
    return stored.transcript;
  });
}
