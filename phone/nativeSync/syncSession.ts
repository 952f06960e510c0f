import { accountId } from './syncState';

export const SESSION_CHANGED = '登录状态已变化，同步已中止';

let generation = 0;

/** Advances whenever the signed-in account changes, so a run of the old session stops. */
export function sessionGeneration(): number {
  return generation;
}

export function advanceSessionGeneration(): void {
  generation += 1;
}

/** Fails when the account noted at a job's start is no longer signed in. */
export function assertSession(account: string | null): void {
  if (accountId() !== account) throw new Error(SESSION_CHANGED);
}
