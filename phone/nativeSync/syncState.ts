import { decodeJwtPayload } from '../../core/api/client';
import { useAuth } from '../../core/session/useAuth';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { NativeSyncState, SyncKind } from './syncTypes';

export const SYNC_STATE_KEY_PREFIX = 'qingyou.native.sync.v1.';
export const SYNC_STATE_INCOMPATIBLE = '系统同步缓存不兼容，请重新绑定';

/** The `userId` claim of the session's access token, or null; the signature is not checked. */
export function accountId(): string | null {
  const token = useAuth.getState().token;
  if (!token) return null;
  const userId = decodeJwtPayload(token)?.userId;
  return typeof userId === 'string' ? userId : null;
}

export function emptyState(account: string): NativeSyncState {
  return {
    schema: 1,
    accountId: account,
    cursor: 0,
    generation: 0,
    containers: {},
    bindings: {},
    records: {},
    pending: [],
    problems: {},
    ignoredSystemIds: [],
  };
}

/** The account's stored sync state, or a fresh empty one when nothing is stored. */
export async function loadState(account: string): Promise<NativeSyncState> {
  const stored = await keyValueStorage.getItem(SYNC_STATE_KEY_PREFIX + account);
  if (!stored) return emptyState(account);
  const parsed = JSON.parse(stored) as Partial<NativeSyncState> | null;
  if (
    parsed === null ||
    typeof parsed !== 'object' ||
    parsed.schema !== 1 ||
    parsed.accountId !== account
  ) {
    throw new Error(SYNC_STATE_INCOMPATIBLE);
  }
  return parsed as NativeSyncState;
}

/** Replaces the whole stored value of the state's own account. */
export function saveState(state: NativeSyncState): Promise<void> {
  return keyValueStorage.setItem(SYNC_STATE_KEY_PREFIX + state.accountId, JSON.stringify(state));
}

/** Whether the phone copy of that todo or booking rings its own alarm. */
export async function systemOwnsReminder(kind: SyncKind, id: string): Promise<boolean> {
  const account = accountId();
  if (!account) return false;
  return phoneAlarmRings(await loadState(account), kind, id);
}

/** True when some record of that item is bound to a phone copy that carries its own alarm. */
export function phoneAlarmRings(state: NativeSyncState, kind: SyncKind, id: string): boolean {
  return Object.values(state.records).some(
    (record) =>
      record.kind === kind && record.id === id && state.bindings[record.uid]?.systemAlarm === true,
  );
}
