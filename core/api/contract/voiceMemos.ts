import { defineEndpoints } from './endpoint';

export const voiceMemosEndpoints = defineEndpoints({
  /** Query `bookingId` narrows the list to one booking's memos. */
  list: { method: 'GET', path: '/voice-memos' },
  create: { method: 'POST', path: '/voice-memos' },
  update: { method: 'PATCH', path: '/voice-memos/:id' },
  remove: { method: 'DELETE', path: '/voice-memos/:id' },
});
