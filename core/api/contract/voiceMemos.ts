import { defineEndpoints } from './endpoint';

export type WireVoiceMemo = {
  _id: string;
  bookingId?: string;
  contactId?: string;
  contactName?: string;
  recordedAt: string;
  durationSec: number | null;
  audioUrl: string | null;
  place?: string;
  text?: string;
  summary?: string;
  tags?: string[];
};

export type WireVoiceMemoList = { memos: WireVoiceMemo[] };

export const voiceMemosEndpoints = defineEndpoints({
  /** Query "bookingId" keeps one booking's memos. */
  list: { method: 'GET', path: '/voice-memos' },
  create: { method: 'POST', path: '/voice-memos' },
  update: { method: 'PATCH', path: '/voice-memos/:id' },
  remove: { method: 'DELETE', path: '/voice-memos/:id' },
});
