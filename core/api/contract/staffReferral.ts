import { defineEndpoints } from './endpoint';

/** Cents and counts come as numbers or as numeric texts. */
type WireCount = number | string;

/** The secretary's own code with what it brought in. */
export type WireSecretaryInviteSummary = {
  code: string;
  /** False while the code is paused. */
  enabled: boolean;
  /** Trial days a first-time eligible customer gets through the code; 0 or missing: none. */
  trialDays?: number;
  stats: { invited: WireCount; trial: WireCount; converted: WireCount };
  /** In cents. */
  money: {
    total: WireCount;
    review: WireCount;
    pending: WireCount;
    occupied: WireCount;
    settled: WireCount;
  };
};

export type WireInvitedUser = {
  id: string;
  phoneLast4: string;
  inviteCode: string;
  /** Epoch ms, as a number or a numeric text. */
  invitedAt: number | string;
  /** "active", "pending", "expired" or another value. */
  serviceStatus: string;
};

export const staffReferralEndpoints = defineEndpoints({
  invitation: { method: 'GET', path: '/staff/mobile/invitation' },
  /** Pages of at most 50 rows; `offset` is the number of rows already loaded. */
  invitedUsers: { method: 'GET', path: '/staff/mobile/invited-users' },
});
