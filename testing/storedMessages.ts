import type { BusinessAccount } from '../devserver/business';

/**
 * Stores `count` secretary texts after the conversation's last message, as the back end holds
 * them. Those at the positions in `unreadable` (counted from 1) carry no id: the server still
 * sends them in their page, but the app cannot read them.
 */
export function storeMessages(
  business: BusinessAccount,
  count: number,
  unreadable: readonly number[] = [],
): void {
  for (let i = 1; i <= count; i += 1) {
    const seq = business.lastSeq + 1;
    business.lastSeq = seq;
    business.messages.push({
      id: unreadable.includes(i) ? '' : `m${seq}`,
      seq,
      conversationId: business.conversationId,
      kind: 'text',
      senderRole: 'secretary',
      senderId: 'sec-lin',
      requestId: `r${seq}`,
      createdAt: 0,
      content: { text: `${seq}` },
    });
  }
}
