/*
 * Lists, creates, updates and removes the voice memos of the calling account. The handlers work
 * directly on the account's voiceMemos list; update and remove find the memo by the id in the path
 * and answer 404 when there is none.
 */
import { voiceMemosEndpoints } from '../../core/api/contract/voiceMemos';
import type { ApiRouter } from '../context';
import { newId } from '../state';
import type { WireVoiceMemo } from '../types';
import { applyPatch, bodyObject, findOr404, removeOr404, type Schema } from '../wire';

const NOT_FOUND = '语音备注不存在';

const MEMO_SCHEMA: Schema = {
  bookingId: 'string',
  contactId: 'string',
  contactName: 'string',
  recordedAt: 'iso',
  place: 'string',
  durationSec: 'number',
  audioUrl: 'string',
  text: 'string',
  summary: 'string',
  tags: 'strings',
};
const MEMO_NULLABLE = ['durationSec', 'audioUrl'];

export function register(router: ApiRouter): void {
  router.on(voiceMemosEndpoints.list, (ctx) => {
    const bookingId = ctx.query.get('bookingId');
    const memos = ctx.account.voiceMemos;
    // A missing or empty bookingId gives the whole list, including memos tied to no booking.
    return { memos: bookingId ? memos.filter((memo) => memo.bookingId === bookingId) : memos };
  });

  router.on(voiceMemosEndpoints.create, (ctx) => {
    // These defaults are the base the body is laid over, so a body without recordedAt gives a memo
    // stamped with the current time.
    const memo = applyPatch<WireVoiceMemo>(
      {
        _id: newId('m-'),
        recordedAt: new Date().toISOString(),
        durationSec: null,
        audioUrl: null,
        tags: [],
      },
      bodyObject(ctx.body),
      MEMO_SCHEMA,
      MEMO_NULLABLE,
    );
    // New memos go to the front, so the latest created is listed first.
    ctx.account.voiceMemos.unshift(memo);
    return memo;
  });

  router.on(voiceMemosEndpoints.update, (ctx) => {
    const memo = findOr404(ctx.account.voiceMemos, (item) => item._id === ctx.params.id, NOT_FOUND);
    const patch = bodyObject(ctx.body);
    // recordedAt is not nullable, so a null is dropped and the memo keeps the time it has.
    if (patch.recordedAt === null) delete patch.recordedAt;
    return applyPatch(memo, patch, MEMO_SCHEMA, MEMO_NULLABLE);
  });

  router.on(voiceMemosEndpoints.remove, (ctx) => {
    removeOr404(ctx.account.voiceMemos, (item) => item._id === ctx.params.id, NOT_FOUND);
    return null;
  });
}
