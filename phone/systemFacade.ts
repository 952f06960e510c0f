import { create } from 'zustand';

import { decodeJwtPayload } from '../core/client';
import { useAuth } from '../core/useAuth';
import { keyValueStorage } from '../platform/keyValueStorage';

// The one door to the phone-system mirror (calendars, reminders, widgets, live activities). It
// needs the app's own system bridge, which Android lacks, so here every entry point is inert.

export type SyncTarget = 'calendar' | 'reminders' | 'none';
export type SyncKind = 'todo' | 'booking';

export type SyncFields = {
  title: string;
  startAt: string | null;
  endAt: string | null;
  allDay: boolean;
  timeZone: string;
  location: string;
  notes: string;
  completed: boolean;
  important: boolean;
  target: SyncTarget;
};

export type SyncRecord = {
  uid: string;
  kind: SyncKind;
  id: string;
  revision: number;
  deleted: boolean;
  detached: boolean;
  protected: boolean;
  fields: SyncFields;
};

export type SyncBinding = {
  uid: string;
  systemId: string;
  target: 'calendar' | 'reminders';
  base: SyncFields;
  systemBase: SyncFields;
  revision: number;
  systemAlarm: boolean;
};

export type SyncOperation = {
  deviceId: string;
  generation: number;
  operationId: string;
  uid: string;
  action: 'upsert' | 'delete' | 'detach' | 'options';
  baseRevision: number;
  fields: Partial<SyncFields>;
};

export type SyncProblem = {
  uid: string;
  title: string;
  type: 'error' | 'conflict' | 'unsupported' | 'app-deleted' | 'system-deleted';
  reason: string;
  local?: SyncFields;
  remote?: SyncFields;
};

export type SyncConfig = {
  available: boolean;
  writesEnabled: boolean;
  deviceId: string;
  generation: number;
  calendarEnabled: boolean;
  remindersEnabled: boolean;
};

export type NativeSyncState = {
  schema: number;
  accountId: string;
  cursor: number;
  generation: number;
  containers: Partial<Record<'calendar' | 'reminders', string>>;
  bindings: Record<string, SyncBinding>;
  records: Record<string, SyncRecord>;
  pending: SyncOperation[];
  problems: Record<string, SyncProblem>;
  ignoredSystemIds: string[];
  deletionChoices?: Record<string, 'delete' | 'detach'>;
};

export const SYNC_STATE_KEY_PREFIX = 'qingyou.native.sync.v1.';
export const SYNC_STATE_INCOMPATIBLE = '系统同步缓存不兼容，请重新绑定';
/** What the system bridge's ports answer where the bridge does not exist. */
export const SYSTEM_UNSUPPORTED = '仅支持 iOS';

/** The `userId` claim of the session's access token, or null; the signature is not checked. */
export function currentAccount(): string | null {
  const token = useAuth.getState().token;
  if (!token) return null;
  const userId = decodeJwtPayload(token)?.userId;
  return typeof userId === 'string' ? userId : null;
}

/** The same account id under the name the sync state reads it by; both always agree. */
export const accountId = currentAccount;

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

type SystemStatus = {
  busy: boolean;
  error: string | null;
  config: SyncConfig | null;
  problems: SyncProblem[];
  records: SyncRecord[];
  live: boolean;
  /** Minutes before an item's start that its live activity may begin. */
  advance: number;
  ready: boolean;
};

/** Keeps its initial values for the life of the process on this platform. */
export const useSystemStatus = create<SystemStatus>()(() => ({
  busy: false,
  error: null,
  config: null,
  problems: [],
  records: [],
  live: false,
  advance: 60,
  ready: false,
}));

export function syncSystem(): Promise<void> {
  return Promise.resolve();
}

/** Awaited by the todo and booking stores just before they delete; it never stops them. */
export async function prepareNativeDeletion(_kind: SyncKind, _id: string): Promise<void> {}

export function attachSystemCoordinator(): () => void {
  return () => undefined;
}

// Offered for a platform with the bridge; nothing calls them here, and each refuses as the
// bridge's ports do where it is absent.
function unsupported(): Promise<never> {
  return Promise.reject(new Error(SYSTEM_UNSUPPORTED));
}

export function claimDevice(): Promise<void> {
  return unsupported();
}

export function enableTarget(
  _target: 'calendar' | 'reminders',
  _enabled: boolean,
  _containerId?: string,
  _rebind = false,
): Promise<unknown[] | undefined> {
  return unsupported();
}

export function resolveSystemProblem(_uid: string, _choice: string): Promise<void> {
  return unsupported();
}

export function setItemOptions(_uid: string, _options: Partial<SyncFields>): Promise<void> {
  return unsupported();
}

export function clearSystemCopies(): Promise<void> {
  return unsupported();
}

export function configureLive(
  _enabled: boolean,
  _advance: number = useSystemStatus.getState().advance,
): Promise<void> {
  return unsupported();
}

export function startItemActivity(_record: SyncRecord): Promise<void> {
  return unsupported();
}
