/*
 * Checks how the invitation summary, the invited customers and their status groups are read. A
 * summary fills in defaults for what is missing, a customer row without an id is dropped, and an
 * unknown status falls into the pending group.
 */
import { itReadsAnyReply } from '../../testing/wireShapes';
import {
  invitedUserFromApi,
  invitedUsersFromApi,
  inviteSummaryFromApi,
  statusGroupOf,
} from './staffReferralApi';

describe('inviteSummaryFromApi', () => {
  itReadsAnyReply({
    read: inviteSummaryFromApi,
    shape: {
      code: 'text',
      enabled: 'boolean',
      trialDays: 'number',
      stats: { invited: 'number', trial: 'number', converted: 'number' },
      money: {
        total: 'number',
        review: 'number',
        pending: 'number',
        occupied: 'number',
        settled: 'number',
      },
    },
    sample: {
      code: '87654321',
      enabled: true,
      trialDays: 3,
      stats: { invited: 5, trial: '1', converted: 2 },
      money: { total: '105', review: 0, pending: '50', occupied: 5, settled: 50 },
    },
  });

  it('reads cents sent as texts, and a missing trial as none', () => {
    // The numeric code becomes a text, while enabled and trialDays are absent and read as false
    // and 0.
    const summary = inviteSummaryFromApi({ code: 12345678, money: { total: '105' } });
    expect(summary).toMatchObject({ code: '12345678', enabled: false, trialDays: 0 });
    expect(summary.money.total).toBe(105);
  });
});

describe('invitedUserFromApi', () => {
  itReadsAnyReply({
    read: invitedUserFromApi,
    shape: {
      id: 'text',
      phoneLast4: 'text',
      inviteCode: 'text',
      invitedAt: 'number?',
      serviceStatus: 'text',
    },
    sample: {
      id: 'iu-1',
      phoneLast4: '1234',
      inviteCode: '87654321',
      invitedAt: '1700000000000',
      serviceStatus: 'active',
    },
  });

  it('drops rows without an id, which could not be opened', () => {
    // Only { id: 7 } survives of the three entries: the first has no id and 'x' is no record.
    expect(invitedUsersFromApi([{ phoneLast4: '1234' }, { id: 7 }, 'x']).map((u) => u.id)).toEqual([
      '7',
    ]);
    // The reader alone gives an empty list here; staffReferralApi.invitedUsers throws on such a
    // reply before calling it.
    expect(invitedUsersFromApi({ items: [{ id: 'a' }] })).toEqual([]);
  });
});

// A status the server adds later also lands in pending until statusGroupOf names it.
it.each([
  ['active', 'active'],
  ['expired', 'expired'],
  ['pending', 'pending'],
  ['refunded', 'pending'],
  ['', 'pending'],
])('groups the status "%s" under %s', (status, group) => {
  expect(statusGroupOf(status)).toBe(group);
});
