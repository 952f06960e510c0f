/*
 * Pins the expiry notice at its edges against a fixed clock: partial days round up, a trial plan
 * warns from 3 days and others from 7, and an end that is not a positive finite number gives null.
 * The clock is passed in as an argument, so the results do not depend on when the tests run.
 */
import { getServiceExpiryNotice } from './serviceExpiry';

const DAY = 86_400_000;
/**
 * Any fixed instant would do here, because the rows place their ends relative to it.
 */
const NOW = 1_800_000_000_000;

describe('getServiceExpiryNotice', () => {
  it.each([
    ['1 ms left counts as a whole day', NOW + 1, '年度会员', { expired: false, remainingDays: 1 }],
    ['exactly 7 days on a plan', NOW + 7 * DAY, '年度会员', { expired: false, remainingDays: 7 }],
    ['1 ms past 7 days on a plan', NOW + 7 * DAY + 1, '年度会员', null],
    ['4 days on a trial', NOW + 4 * DAY, '7天体验', null],
    ['3 days on a trial', NOW + 3 * DAY, '7天体验', { expired: false, remainingDays: 3 }],
    [
      'a name ending in 体验 alone is no trial',
      NOW + 5 * DAY,
      '尊享体验',
      {
        expired: false,
        remainingDays: 5,
      },
    ],
    [
      'no plan at all counts as a plan',
      NOW + 6 * DAY,
      undefined,
      {
        expired: false,
        remainingDays: 6,
      },
    ],
    ['an end equal to now has ended', NOW, '7天体验', { expired: true, remainingDays: 0 }],
    ['an end long past has ended', NOW - 30 * DAY, '年度会员', { expired: true, remainingDays: 0 }],
    ['an end of 0', 0, '年度会员', null],
    ['a missing end', undefined, '年度会员', null],
    ['an end that is text', String(NOW), '年度会员', null],
    ['an end that is NaN', Number.NaN, '年度会员', null],
    ['an endless end', Number.POSITIVE_INFINITY, '年度会员', null],
  ])('%s', (_case, expiresAt, plan, expected) => {
    expect(getServiceExpiryNotice(expiresAt, plan, NOW)).toEqual(expected);
  });

  // The end is valid here, so the null can only come from the clock.
  it('gives nothing when the clock is not a number', () => {
    expect(getServiceExpiryNotice(NOW + DAY, '年度会员', Number.NaN)).toBeNull();
  });
});
