import type { Debt } from '../core/stores/useRelationship';

/** Who owes whom: the user the friend (`delta` below 0), or the friend the user. */
export type DebtRowKind = 'user-owes' | 'owed-to-user';

/** The two groups in the server's order; an even balance is in neither. */
export function groupDebts(debts: readonly Debt[]): { userOwes: Debt[]; owedToUser: Debt[] } {
  return {
    userOwes: debts.filter((d) => d.delta < 0),
    owedToUser: debts.filter((d) => d.delta > 0),
  };
}

export function debtBadge(delta: number, kind: DebtRowKind): string {
  return kind === 'user-owes' ? `欠 ${Math.abs(delta)} 顿` : `+${delta}`;
}
