// The invited customers as one secretary may open them: the code, the first invitation, the
// conversation while this secretary serves them, and their own orders. The first customer in
// service holds every kind of order, one of them not yet paid.
import type {
  WireInvitedUserDetail,
  WireInvitedUserOrder,
} from '../core/api/contract/invitedCustomer';
import type { WireInvitedUser } from '../core/api/contract/staffReferral';
import type { StaffInvitation } from './staffInvitation';
import type { DevState } from './state';

const DAY_MS = 86_400_000;

// Kept beside the invitation, so a reset starts them afresh and tests may change them.
const details = new WeakMap<StaffInvitation, Map<string, WireInvitedUserDetail>>();

function ordersOf(row: WireInvitedUser, index: number): WireInvitedUserOrder[] {
  const at = Number(row.invitedAt) || Date.now();
  const order = (n: number, fields: Partial<WireInvitedUserOrder>): WireInvitedUserOrder => ({
    id: `${row.id}-o${n}`,
    planName: '月度秘书服务',
    status: 'activated',
    submittedAt: at + n * DAY_MS,
    receivedCents: 29900,
    commissionCents: 2990,
    ...fields,
  });
  switch (row.serviceStatus) {
    case 'active':
      return index === 0
        ? [
            order(1, {}),
            order(2, { planName: '季度秘书服务', receivedCents: '79900', commissionCents: '7990' }),
            order(3, { planName: '年度秘书服务', status: 'submitted', receivedCents: null }),
          ]
        : [order(1, {})];
    case 'expired':
      return [order(1, { commissionCents: undefined })];
    case 'pending':
      return [order(1, { status: 'submitted', receivedCents: null, commissionCents: 0 })];
    default:
      return [];
  }
}

/** The conversation of a customer this secretary serves, for the first customer in service. */
function servedConversation(state: DevState, staffId: string): string {
  for (const account of state.accounts.values()) {
    const { business } = account;
    if (business.membership !== 'none' && business.secretaryId === staffId) {
      return business.conversationId;
    }
  }
  return '';
}

export function invitedDetailsOf(
  state: DevState,
  invitation: StaffInvitation,
  staffId: string,
): Map<string, WireInvitedUserDetail> {
  let kept = details.get(invitation);
  if (!kept) {
    kept = new Map();
    const served = servedConversation(state, staffId);
    let active = 0;
    for (const row of invitation.invited) {
      const detail: WireInvitedUserDetail = {
        phoneLast4: row.phoneLast4,
        inviteCode: row.inviteCode,
        invitedAt: row.invitedAt,
        orders: ordersOf(row, row.serviceStatus === 'active' ? active : -1),
      };
      if (row.serviceStatus === 'active') {
        detail.conversationId = active === 0 && served ? served : `conv-${row.id}`;
        active += 1;
      }
      kept.set(row.id, detail);
    }
    details.set(invitation, kept);
  }
  return kept;
}
