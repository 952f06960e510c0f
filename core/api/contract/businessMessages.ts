import { defineEndpoints } from './endpoint';

export const businessMessagesEndpoints = defineEndpoints({
  /** The share page of the invitation a chat message carries. */
  invitationShare: { method: 'POST', path: '/business-messages/:id/invitation-share' },
});
