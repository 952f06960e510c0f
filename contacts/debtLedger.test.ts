/*
 * Checks that debts split by the sign of delta, keep their order within each group, and get a
 * matching badge.
 */
import type { Debt } from '../core/stores/useRelationship';
import { debtBadge, groupDebts } from './debtLedger';

/**
 * Only delta decides the group; the other fields just complete the type.
 */
const debt = (contactId: string, delta: number): Debt => ({
  contactId,
  name: contactId,
  delta,
  note: '',
  lastAt: '',
  avatarColor: '#8B7355',
  initial: '',
});

describe('the ledger groups', () => {
  // For 2, -1, 0, -3, 1 the zero vanishes and neither side is sorted by size.
  it.each([
    ['nobody', [], [], []],
    ['an even balance in neither', [0], [], []],
    ['both sides, each in the server order', [2, -1, 0, -3, 1], [-1, -3], [2, 1]],
    ['only friends who owe the user', [3, 1], [], [3, 1]],
  ])('%s', (_case, deltas, owes, owed) => {
    const { userOwes, owedToUser } = groupDebts(deltas.map((d, i) => debt(`c${i}`, d)));
    expect(userOwes.map((d) => d.delta)).toEqual(owes);
    expect(owedToUser.map((d) => d.delta)).toEqual(owed);
  });

  // "as const" keeps the kinds as literals, which debtBadge's parameter type requires.
  it.each([
    [-2, 'user-owes', '欠 2 顿'],
    [-1, 'user-owes', '欠 1 顿'],
    [3, 'owed-to-user', '+3'],
  ] as const)('delta %d (%s) reads "%s"', (delta, kind, badge) => {
    expect(debtBadge(delta, kind)).toBe(badge);
  });
});
