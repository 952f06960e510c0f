/** Whether a customer's service has ended, and the whole days left when it has not. */
export type ServiceExpiryState = { expired: boolean; remainingDays: number };

const DAY_MS = 86_400_000;
const TRIAL_DAYS = 3;
const PLAN_DAYS = 7;

/**
 * The secretary chat's expiry bar: ended by time alone, due within 3 days on a trial plan
 * (a name ending in "天体验") and within 7 otherwise; none without a usable end.
 */
export function getServiceExpiryNotice(
  expiresAt: unknown,
  plan: unknown,
  now: number,
): ServiceExpiryState | null {
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt) || expiresAt <= 0) return null;
  if (!Number.isFinite(now)) return null;
  if (expiresAt <= now) return { expired: true, remainingDays: 0 };
  const remainingDays = Math.ceil((expiresAt - now) / DAY_MS);
  const trial = typeof plan === 'string' && plan.endsWith('天体验');
  if (remainingDays > (trial ? TRIAL_DAYS : PLAN_DAYS)) return null;
  return { expired: false, remainingDays };
}
