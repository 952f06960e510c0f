/*
 * Pins down which membership notice a status gives at a fixed moment, and what it says. The first
 * table walks the limits of the trial, expiring and expired cases by title alone. The second
 * checks the kind, detail and action of one notice of each kind. The moment is passed in as an
 * argument, so the results do not depend on the real clock.
 */
import type { ServiceStatus } from '../../core/api/businessRecords';
import { buildServiceNotice } from './buildServiceNotice';

const NOW = Date.UTC(2026, 0, 10, 4, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Always has a membership, so the case without one has to remove it from the result.
 */
function status(active: boolean, plan: string, expiresAt: number): ServiceStatus {
  return {
    active,
    secretaryOnline: true,
    service: {
      introduction: '',
      serviceHours: '',
      voiceRecordingBackground: { imageUrl: '' },
      invitationBackgrounds: {},
    },
    membership: {
      secretaryId: 's1',
      conversationId: 'c1',
      secretaryName: '林秘书',
      secretaryProfile: { avatar: '', portrait: '', services: '' },
      expiresAt,
      plan,
    },
  };
}

describe('buildServiceNotice', () => {
  // Days left are rounded up: 2 days and 1 hour reads as 3, and 6 days 23 hours as 7. One hour
  // past 7 days gives no notice for a plan, and a trial with 5 days left gives none either. An
  // inactive plan counts as expired even with its end 30 days ahead.
  it.each<[string, ServiceStatus | null, string | null]>([
    [
      'a trial ending in 2 days and 1 hour',
      status(true, '7天体验', NOW + 2 * DAY + HOUR),
      '体验期 · 还剩 3 天',
    ],
    ['a trial ending in 5 days', status(true, '7天体验', NOW + 5 * DAY), null],
    ['a trial that ended an hour ago', status(true, '7天体验', NOW - HOUR), '体验期 · 即将结束'],
    ['a trial without an end', status(true, '7天体验', 0), null],
    [
      'a plan 6 days 23 hours from its end',
      status(true, '年度会员', NOW + 7 * DAY - HOUR),
      '服务临近到期 · 还剩 7 天',
    ],
    ['a plan 7 days 1 hour from its end', status(true, '年度会员', NOW + 7 * DAY + HOUR), null],
    ['an active plan past its end', status(true, '年度会员', NOW - DAY), null],
    [
      'an inactive plan ending in the future',
      status(false, '年度会员', NOW + 30 * DAY),
      '服务已到期',
    ],
    [
      'a name with more after 天体验 is no trial',
      status(true, '7天体验加赠', NOW + 2 * DAY),
      '服务临近到期 · 还剩 2 天',
    ],
    [
      'a plan without a name is no trial',
      status(true, '', NOW + 2 * DAY),
      '服务临近到期 · 还剩 2 天',
    ],
    ['no status', null, null],
  ])('%s: %s', (_case, given, title) => {
    // No notice becomes null here, so one column can hold both a title and its absence.
    expect(buildServiceNotice(given, NOW)?.title ?? null).toBe(title);
  });

  // All three end one day from now, so only the plan name and the active flag tell the kinds
  // apart. A trial is asked to open the service, the others to renew.
  it.each([
    [status(true, '7天体验', NOW + DAY), 'trial', '开通服务，继续享受专属秘书服务', '立即开通'],
    [status(true, '月度会员', NOW + DAY), 'expiring', '及时续费，继续享受专属秘书服务', '立即续费'],
    [status(false, '月度会员', NOW + DAY), 'expired', '续费后即可继续享受专属秘书服务', '立即续费'],
  ])('%#: a %s notice says what to do', (given, kind, detail, action) => {
    expect(buildServiceNotice(given, NOW)).toEqual(
      expect.objectContaining({ kind, detail, action }),
    );
  });

  it('gives nothing without a membership', () => {
    // The status is inactive, which with a membership would give the expired notice; without one
    // there is nothing to renew.
    const none = { ...status(false, '', 0), membership: undefined };
    expect(buildServiceNotice(none, NOW)).toBeNull();
  });
});
