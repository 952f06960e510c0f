// The secretary's invitation code and invited customers, on the staff token. Read here, once.
import { secretaryRequest } from '../session/useSecretarySession';
import { idText } from './businessRecords';
import { pathOf } from './contract/endpoint';
import { staffReferralEndpoints } from './contract/staffReferral';
import { asWireRecord, isWireRecord, wireList, wireNumber, wireText } from './wire';

export const INVITED_PAGE_SIZE = 50;

export type SecretaryInviteSummary = {
  code: string;
  enabled: boolean;
  trialDays: number;
  stats: { invited: number; trial: number; converted: number };
  money: { total: number; review: number; pending: number; occupied: number; settled: number };
};

export type InvitedUser = {
  id: string;
  phoneLast4: string;
  inviteCode: string;
  /** Epoch ms; undefined when the reply had none that reads. */
  invitedAt?: number;
  serviceStatus: string;
};

export type InvitedStatusGroup = 'active' | 'pending' | 'expired';

/** Any value beside the two named ones, a missing one included, waits to be opened. */
export function statusGroupOf(serviceStatus: string): InvitedStatusGroup {
  if (serviceStatus === 'active' || serviceStatus === 'expired') return serviceStatus;
  return 'pending';
}

function whole(value: unknown): number {
  return Math.max(0, Math.trunc(wireNumber(value) ?? 0));
}

export function inviteSummaryFromApi(input: unknown): SecretaryInviteSummary {
  const wire = asWireRecord(input);
  const stats = asWireRecord(wire.stats);
  const money = asWireRecord(wire.money);
  return {
    code: idText(wire.code),
    enabled: wire.enabled === true,
    trialDays: whole(wire.trialDays),
    stats: {
      invited: whole(stats.invited),
      trial: whole(stats.trial),
      converted: whole(stats.converted),
    },
    money: {
      total: whole(money.total),
      review: whole(money.review),
      pending: whole(money.pending),
      occupied: whole(money.occupied),
      settled: whole(money.settled),
    },
  };
}

/** A row without an id cannot be opened, so it goes. */
export function invitedUserFromApi(input: unknown): InvitedUser | null {
  const wire = asWireRecord(input);
  const id = idText(wire.id);
  if (!id) return null;
  const user: InvitedUser = {
    id,
    phoneLast4: idText(wire.phoneLast4),
    inviteCode: idText(wire.inviteCode),
    serviceStatus: wireText(wire.serviceStatus),
  };
  const invitedAt = wireNumber(wire.invitedAt);
  if (invitedAt !== undefined) user.invitedAt = invitedAt;
  return user;
}

export function invitedUsersFromApi(input: unknown): InvitedUser[] {
  return wireList(input)
    .map(invitedUserFromApi)
    .filter((u): u is InvitedUser => u !== null);
}

/**
 * A page as the server sent it: the rows that could be read, and how many entries it held.
 * Whether another page follows, and where it starts, go by the server's count.
 */
export type InvitedUserPage = { users: InvitedUser[]; size: number };

export function invitedUserPageFromApi(input: unknown): InvitedUserPage {
  return { users: invitedUsersFromApi(input), size: Array.isArray(input) ? input.length : 0 };
}

export const INVITATION_UNREADABLE = '邀请信息暂时无法读取，请稍后重试';

export const staffReferralApi = {
  /** A reply that is no record would read as a paused code with no figures: it fails. */
  summary: async (signal?: AbortSignal): Promise<SecretaryInviteSummary> => {
    const reply = await secretaryRequest(
      pathOf(staffReferralEndpoints.invitation),
      'GET',
      undefined,
      signal,
    );
    if (!isWireRecord(reply)) throw new Error(INVITATION_UNREADABLE);
    return inviteSummaryFromApi(reply);
  },

  /** The first page, or the next one after `offset` entries; a reply that is no list fails. */
  invitedUsers: async (offset = 0, signal?: AbortSignal): Promise<InvitedUserPage> => {
    const reply = await secretaryRequest(
      pathOf(staffReferralEndpoints.invitedUsers, undefined, offset > 0 ? { offset } : undefined),
      'GET',
      undefined,
      signal,
    );
    if (!Array.isArray(reply)) throw new Error(INVITATION_UNREADABLE);
    return invitedUserPageFromApi(reply);
  },
};
