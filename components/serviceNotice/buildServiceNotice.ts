/*
 * Turns the membership inside a service status into one notice, or null when there is nothing to
 * say. The checks run in a fixed order: an inactive status wins whatever the dates say, then a
 * trial gets its three-day window, then a paid plan its seven-day one.
 */
import type { ServiceStatus } from '../../core/api/businessRecords';

export type ServiceNoticeKind = 'trial' | 'expiring' | 'expired';

/** The chat's notice about the membership itself. */
export type ServiceNotice = {
  kind: ServiceNoticeKind;
  title: string;
  detail: string;
  action: string;
};

const DAY_MS = 86_400_000;

/** A trial, a membership about to end, or one that ended; none while nothing is near. */
export function buildServiceNotice(
  status: ServiceStatus | null | undefined,
  now: number,
): ServiceNotice | null {
  const membership = status?.membership;
  if (!status || !membership) return null;
  const end = Number(membership.expiresAt) || 0;
  // Rounds up, so 2.1 days left reads as 3. A missing or unreadable date makes `end` 0, which
  // gives a large negative count.
  const daysLeft = Math.ceil((end - now) / DAY_MS);
  const plan = membership.plan;
  const trial = typeof plan === 'string' && plan !== '' && plan.endsWith('天体验');
  if (!status.active) {
    return {
      kind: 'expired',
      title: '服务已到期',
      detail: '续费后即可继续享受专属秘书服务',
      action: '立即续费',
    };
  }
  if (trial) {
    if (end <= 0 || daysLeft > 3) return null;
    return {
      kind: 'trial',
      title: `体验期 · ${daysLeft > 0 ? `还剩 ${daysLeft} 天` : '即将结束'}`,
      detail: '开通服务，继续享受专属秘书服务',
      action: '立即开通',
    };
  }
  if (daysLeft > 0 && daysLeft <= 7) {
    return {
      kind: 'expiring',
      title: `服务临近到期 · 还剩 ${daysLeft} 天`,
      detail: '及时续费，继续享受专属秘书服务',
      action: '立即续费',
    };
  }
  return null;
}
