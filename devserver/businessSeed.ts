// The sample member's conversation: one message of every kind, with the files the attachments
// point at made here in code, so the demo and the roads need no binary assets.

import type {
  WireBusinessMessage,
  WireMessageAttachment,
  WireMessageContent,
} from '../core/api/contract/businessMessages';
import type { BusinessAccount, StoredAttachment } from './business';
import { CUSTOMER_SUPPORT, emptyBusiness } from './business';
import { solidPng } from './png';
import type { StoredFile } from './types';

/**
 * Exported with the words below so that the tests can request this attachment and compare its
 * transcript without copying either value.
 */
export const SAMPLE_VOICE_ID = 'a-sample-voice';
export const SAMPLE_VOICE_TRANSCRIPT = '王总那边我已经确认过了，周五晚上六点半见。';
/**
 * Only the id is used here: the conversation's card message points at it, and the card's own data
 * is not built by this seed.
 */
export const SAMPLE_DINNER_CARD = 'card-dinner';
const DAY_MS = 86_400_000;

/** A mono 16-bit WAV of a soft tone, long enough to be heard playing. */
export function toneWav(seconds: number, sampleRate = 8000): Buffer {
  // Rounded because a fractional length may not give a whole number of samples. For 1.6 seconds at
  // 8000 per second this is 12800 samples, so the buffer holds 25600 bytes.
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // A 440 Hz sine with a peak of 6000, well inside the signed 16-bit limit of 32767, so
    // writeInt16LE cannot throw a range error.
    const value = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 6000);
    data.writeInt16LE(value, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 36 remaining header bytes plus the data. With
  // 25600 data bytes it is 25636, while the whole file is 25644.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  // The format block is 16 bytes long and says PCM, one channel. These fields must agree with how
  // the samples were written above, or players misread the tone.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second, then bytes per sample frame. Both rest on 2 bytes per mono sample, so 8000
  // samples give 16000 bytes; adding a channel or changing the depth means changing them together.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A one-page PDF that says nothing, as a file to download. */
function tinyPdf(): Buffer {
  // The text is plain ASCII, so latin1 writes one byte per character and the buffer starts with
  // the %PDF mark that readers look for.
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
      '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
      'trailer<</Root 1 0 R>>\n%%EOF\n',
    'latin1',
  );
}

/**
 * A message before it has an identity: age is given relative to the seed time, while id and seq
 * are assigned when the line is pushed.
 */
type SeedLine = {
  role: 'user' | 'secretary' | 'system';
  kind: string;
  content: WireMessageContent;
  minutesAgo: number;
};

/**
 * Registers an attachment under its id and hands the same object back, so the message content and
 * the stored record share one description. Registering the same id twice would replace the first
 * record.
 */
function seededAttachment(
  business: BusinessAccount,
  attachment: WireMessageAttachment,
  file: StoredFile,
  transcript?: string,
): WireMessageAttachment {
  // The transcript starts at "none" even when the words are known, so a client still has to ask
  // for it and see it progress.
  const stored: StoredAttachment = {
    conversationId: business.conversationId,
    attachment,
    fileId: `f-${attachment.id}`,
    transcript: { status: 'none', updatedAt: 0 },
    seedFile: file,
  };
  // Only the voice message passes a transcript; the photo and the PDF leave the field unset.
  if (transcript) stored.sampleTranscript = transcript;
  business.attachments.set(attachment.id, stored);
  return attachment;
}

/**
 * Fills the sample conversation. The last two secretary lines stay unread, as the Today tab's
 * bubble shows them; everything before them is read.
 */
export function seedSampleConversation(business: BusinessAccount, userId: string, now: Date): void {
  // The files are built first because the attachment sizes are read from the real buffers. The
  // clip runs 1.6 seconds, and its attachment states the duration as 2.
  const wav = toneWav(1.6);
  const photo = solidPng(640, 480, 'C9A27E');
  const pdf = tinyPdf();
  const voice = seededAttachment(
    business,
    {
      id: SAMPLE_VOICE_ID,
      kind: 'audio',
      name: 'voice.wav',
      mime: 'audio/wav',
      size: wav.length,
      duration: 2,
    },
    { contentType: 'audio/wav', data: wav },
    SAMPLE_VOICE_TRANSCRIPT,
  );
  const image = seededAttachment(
    business,
    {
      id: 'a-sample-photo',
      kind: 'image',
      name: '包间实拍.png',
      mime: 'image/png',
      size: photo.length,
    },
    { contentType: 'image/png', data: photo },
  );
  const file = seededAttachment(
    business,
    {
      id: 'a-sample-file',
      kind: 'file',
      name: '答谢宴方案.pdf',
      mime: 'application/pdf',
      size: pdf.length,
    },
    { contentType: 'application/pdf', data: pdf },
  );

  // Kept oldest first, from 27 hours ago down to 2 hours. Sequence numbers follow array order, not
  // age, so a line put in the wrong place would have its seq and createdAt disagree.
  const read: SeedLine[] = [
    {
      role: 'system',
      kind: 'system',
      minutesAgo: 60 * 27,
      content: { systemNotice: { title: '服务通知', text: '林秘书已为您提供专属服务' } },
    },
    {
      role: 'secretary',
      kind: 'text',
      minutesAgo: 60 * 26,
      content: { text: '您好，我是林秘书，之后由我为您安排宴请和行程。' },
    },
    {
      role: 'user',
      kind: 'text',
      minutesAgo: 60 * 25,
      content: { text: '下周想请王总吃饭，帮我看看静安区的包间。' },
    },
    {
      role: 'secretary',
      kind: 'text',
      minutesAgo: 60 * 24,
      content: { text: '好的，我整理了两个候选包间，请您在卡片里确认。' },
    },
    {
      role: 'secretary',
      kind: 'card',
      minutesAgo: 60 * 24 - 1,
      content: { cardId: SAMPLE_DINNER_CARD, revision: 2 },
    },
    { role: 'secretary', kind: 'image', minutesAgo: 60 * 24 - 2, content: { attachment: image } },
    { role: 'secretary', kind: 'file', minutesAgo: 60 * 24 - 3, content: { attachment: file } },
    { role: 'user', kind: 'text', minutesAgo: 60 * 23, content: { text: '收到，我看看。' } },
    { role: 'secretary', kind: 'audio', minutesAgo: 60 * 22, content: { attachment: voice } },
    {
      role: 'secretary',
      kind: 'text',
      minutesAgo: 60 * 21,
      content: {
        text: '上次的宴请邀请函，您可以转发给客人。',
        invitation: {
          bookingAt: new Date(now.getTime() + 4 * DAY_MS).toISOString(),
          restaurant: '江南春·外滩店',
          room: '听雨阁',
          address: '上海市黄浦区中山东一路 18 号',
          guests: 6,
          mainGuest: '王总',
          occasion: '商务',
        },
      },
    },
    {
      role: 'system',
      kind: 'support',
      minutesAgo: 60 * 2,
      content: { support: CUSTOMER_SUPPORT, text: '续费或服务问题，可联系官方客服。' },
    },
  ];
  // Both ages must stay below the 120 minutes of the last read line, so that time keeps rising
  // with seq across the two lists.
  const unread: SeedLine[] = [
    {
      role: 'secretary',
      kind: 'text',
      minutesAgo: 90,
      content: { text: '王总不吃辣，我已备注餐厅。' },
    },
    {
      role: 'secretary',
      kind: 'text',
      minutesAgo: 30,
      content: { text: '深圳的行程也已整理好，请您有空时确认。' },
    },
  ];

  // Gives epoch milliseconds: 90 minutes ago is now minus 5,400,000.
  const at = (minutesAgo: number) => now.getTime() - minutesAgo * 60_000;
  const push = (line: SeedLine) => {
    // Raised before use, so the message takes the new number and lastSeq always equals the seq of
    // the newest message. The id and requestId reuse that number, which keeps them distinct within
    // the conversation.
    business.lastSeq += 1;
    const fromSecretary = line.role === 'secretary';
    const message: WireBusinessMessage = {
      id: `m-sample-${business.lastSeq}`,
      seq: business.lastSeq,
      conversationId: business.conversationId,
      kind: line.kind as WireBusinessMessage['kind'],
      senderRole: line.role,
      senderId: line.role === 'user' ? userId : line.role === 'system' ? 'system' : 'sec-lin',
      ...(fromSecretary ? { senderName: '林秘书' } : {}),
      requestId: `r-sample-${business.lastSeq}`,
      createdAt: at(line.minutesAgo),
      content: line.content,
    };
    business.messages.push(message);
  };
  read.forEach(push);
  // The read mark has to be taken between the two pushes. Here it stands at the eleventh seeded
  // line, leaving exactly two messages beyond it; set after the second push, it would cover them
  // too.
  business.readSeq = business.lastSeq;
  unread.forEach(push);
}

/**
 * The sample customer: a member whose membership ends in 5 days, with a secretary, a chat holding
 * every kind of message and two unread replies.
 */
export function sampleBusiness(userId: string, now: Date): BusinessAccount {
  // The empty account supplies the conversation id and the message and attachment stores, so it
  // must exist before the seeding below fills them.
  const business = emptyBusiness(userId);
  business.membership = 'member';
  business.secretaryId = 'sec-lin';
  business.trialUsed = true;
  // The same now sets the expiry and the message times, so the whole sample shifts together. Five
  // days is 432,000,000 ms.
  business.expiresAt = now.getTime() + 5 * DAY_MS;
  seedSampleConversation(business, userId, now);
  return business;
}
