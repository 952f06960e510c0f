// A secretary's own code and the customers it brought in: 林秘书 has a first page of 50 and
// three more, of every status, so paging and the status tabs have something to show.
import type {
  WireInvitedUser,
  WireSecretaryInviteSummary,
} from '../core/api/contract/staffReferral';
import { SECRETARY_CODES } from './routes/referral';
import type { Account } from './types';

export const INVITED_PAGE = 50;
const SAMPLE_INVITED = 53;
const DAY_MS = 86_400_000;

/** What the tests may change: the summary as sent and the invited rows in the server's order. */
export interface StaffInvitation {
  summary: WireSecretaryInviteSummary;
  invited: WireInvitedUser[];
}

// Kept beside the secretary's user account, so a reset starts them afresh.
const invitations = new WeakMap<Account, StaffInvitation>();

function codeOf(staffId: string): string {
  return Object.entries(SECRETARY_CODES).find(([, id]) => id === staffId)?.[0] ?? '';
}

const STATUSES = ['active', 'pending', 'expired', 'active', 'refunded'];

function sampleInvited(code: string, now: number): WireInvitedUser[] {
  return Array.from({ length: SAMPLE_INVITED }, (_, i) => ({
    id: `iu-${i + 1}`,
    phoneLast4: String(1000 + i * 7).slice(-4),
    inviteCode: code,
    // Some as numeric texts, as the wire allows.
    invitedAt: i % 4 === 0 ? String(now - i * DAY_MS) : now - i * DAY_MS,
    serviceStatus: STATUSES[i % STATUSES.length],
  }));
}

export function staffInvitationOf(account: Account, staffId: string): StaffInvitation {
  let kept = invitations.get(account);
  if (!kept) {
    const code = codeOf(staffId);
    const invited = sampleInvited(code, Date.now());
    kept = {
      summary: {
        code,
        enabled: true,
        trialDays: 3,
        stats: {
          invited: invited.length,
          trial: invited.filter((u) => u.serviceStatus === 'pending').length,
          converted: invited.filter((u) => u.serviceStatus === 'active').length,
        },
        money: {
          total: '128800',
          review: 30000,
          pending: '52050',
          occupied: 10000,
          settled: 36750,
        },
      },
      invited,
    };
    invitations.set(account, kept);
  }
  return kept;
}
