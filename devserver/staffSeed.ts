// 林秘书's sample customers beside the sample account, one for each case the workspace draws.
import type { BusinessAccount } from './business';
import { emptyAccount } from './seed';
import { SECRETARY_STAFF_ID } from './staffAuth';
import type { DevState } from './state';

/** The phones of 林秘书's other sample customers, one per case the workspace draws. */
export const STAFF_SAMPLE_PHONES = {
  trial: '13800138002',
  expired: '13800138003',
  busy: '13800138004',
} as const;

/** 林秘书's other customers: on a trial, expired, and one with 100 unread messages. */
export function seedStaffCustomers(
  state: DevState,
  now: number,
  idFor: (phone: string) => string,
): void {
  const cases: [keyof typeof STAFF_SAMPLE_PHONES, string, BusinessAccount['membership']][] = [
    ['trial', '陈女士', 'trial'],
    ['expired', '赵总', 'expired'],
    ['busy', '孙总', 'member'],
  ];
  for (const [which, name, membership] of cases) {
    const phone = STAFF_SAMPLE_PHONES[which];
    const account = emptyAccount(idFor(phone), phone);
    account.profile = { ...account.profile, name };
    account.business.membership = membership;
    account.business.secretaryId = SECRETARY_STAFF_ID;
    const count = which === 'busy' ? 100 : 1;
    for (let i = 1; i <= count; i += 1) {
      account.business.lastSeq = i;
      account.business.messages.push({
        id: `m-${which}-${i}`,
        seq: i,
        conversationId: account.business.conversationId,
        kind: 'text',
        senderRole: 'user',
        senderId: account.userId,
        requestId: `r-${which}-${i}`,
        createdAt: now - (count - i + 1) * 60_000,
        content: { text: `${name}的第 ${i} 条消息` },
      });
    }
    state.accounts.set(account.userId, account);
  }
}
