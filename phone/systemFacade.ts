import { decodeJwtPayload } from '../core/api/client';
import { useAuth } from '../core/session/useAuth';
import { SYSTEM_UNSUPPORTED } from '../platform/systemCalendarPort';
import type { LiveActivityRequest, SystemBridge } from '../platform/systemWidgetPort';
import type * as LiveActivity from './nativeSync/liveActivity';
import type * as Publish from './nativeSync/publish';
import type * as Reschedule from './nativeSync/reschedule';
import type * as SystemActions from './nativeSync/systemActions';
import type * as SystemCoordinator from './nativeSync/systemCoordinator';
import type {
  ContainerCandidate,
  NativeSyncState,
  SyncFields,
  SyncKind,
  SyncRecord,
  SystemTarget,
} from './nativeSync/syncTypes';
import { systemPorts } from './nativeSync/systemPorts';
import { useSystemStatus } from './nativeSync/useSystemStatus';

// The one door to the phone-system mirror (calendars, reminders, widgets, live activities). It
// needs the app's own system bridge, which Android lacks: there every entry point is inert and
// the engine behind it is never loaded.

export type {
  ContainerCandidate,
  ContainerResult,
  NativeSyncState,
  SyncBinding,
  SyncChanges,
  SyncConfig,
  SyncFields,
  SyncKind,
  SyncOperation,
  SyncProblem,
  SyncRecord,
  SyncTarget,
  SystemItem,
  SystemTarget,
} from './nativeSync/syncTypes';
export type { LiveActivityRequest, SystemBridge };
export type { SystemStatus } from './nativeSync/useSystemStatus';
export type { WidgetItem, WidgetSnapshot } from './nativeSync/widgetSnapshot';
export type { WidgetTimelineEntry } from './nativeSync/widgetTimeline';
export type { LiveActivitySetting } from './nativeSync/liveActivity';

export { SYSTEM_UNSUPPORTED };
export {
  SYNC_STATE_INCOMPATIBLE,
  SYNC_STATE_KEY_PREFIX,
  accountId,
  emptyState,
  loadState,
} from './nativeSync/syncState';
export { useSystemStatus };
export { enqueue } from './nativeSync/jobQueue';
export { assertSession } from './nativeSync/syncSession';
export { widgetSnapshot } from './nativeSync/widgetSnapshot';
export { widgetTimeline } from './nativeSync/widgetTimeline';

/** The `userId` claim of the session's access token, or null; the signature is not checked. */
export function currentAccount(): string | null {
  const token = useAuth.getState().token;
  if (!token) return null;
  const userId = decodeJwtPayload(token)?.userId;
  return typeof userId === 'string' ? userId : null;
}

function hasBridge(): boolean {
  return systemPorts().bridge !== null;
}

// The engine reads the todo and booking stores, and those stores load this facade: it is
// required at its first use on a phone with the bridge, so the two never load each other.
/* eslint-disable @typescript-eslint/no-require-imports */
const engine = {
  actions: () => require('./nativeSync/systemActions') as typeof SystemActions,
  live: () => require('./nativeSync/liveActivity') as typeof LiveActivity,
  publish: () => require('./nativeSync/publish') as typeof Publish,
  reschedule: () => require('./nativeSync/reschedule') as typeof Reschedule,
  coordinator: () => require('./nativeSync/systemCoordinator') as typeof SystemCoordinator,
};
/* eslint-enable @typescript-eslint/no-require-imports */

function unsupported(): Promise<never> {
  return Promise.reject(new Error(SYSTEM_UNSUPPORTED));
}

/** Settles when a sync run is over; never fails. Without the bridge it resolves at once. */
export function syncSystem(): Promise<void> {
  if (!hasBridge()) return Promise.resolve();
  return engine.actions().runSync();
}

/**
 * Awaited by the todo and booking stores just before they delete; it never stops them. A
 * deleted record's phone copy is settled by the next run, as the user chooses.
 */
export async function prepareNativeDeletion(_kind: SyncKind, _id: string): Promise<void> {}

export function attachSystemCoordinator(): () => void {
  if (!hasBridge()) return () => undefined;
  return engine.coordinator().systemCoordinator();
}

// The user's operations; nothing on Android calls them, and there each refuses as the bridge's
// ports do where it is absent.

export function claimDevice(): Promise<void> {
  return hasBridge() ? engine.actions().claimDevice() : unsupported();
}

export function enableTarget(
  target: SystemTarget,
  enabled: boolean,
  containerId?: string,
  rebind = false,
): Promise<ContainerCandidate[] | undefined> {
  return hasBridge()
    ? engine.actions().enableTarget(target, enabled, containerId, rebind)
    : unsupported();
}

export function resolveSystemProblem(uid: string, choice: string): Promise<void> {
  return hasBridge() ? engine.actions().resolveSystemProblem(uid, choice) : unsupported();
}

export function setItemOptions(uid: string, options: Partial<SyncFields>): Promise<void> {
  return hasBridge() ? engine.actions().setItemOptions(uid, options) : unsupported();
}

export function clearSystemCopies(): Promise<void> {
  return hasBridge() ? engine.actions().clearSystemCopies() : unsupported();
}

export function configureLive(
  enabled: boolean,
  advance: number = useSystemStatus.getState().advance,
): Promise<void> {
  return hasBridge() ? engine.live().configureLive(enabled, advance) : unsupported();
}

export function startItemActivity(record: SyncRecord): Promise<void> {
  return hasBridge() ? engine.live().startItemActivity(record) : unsupported();
}

/** Hands the records and problems to the status store and the widgets; nothing without the bridge. */
export function publish(state?: NativeSyncState): Promise<void> {
  return hasBridge() ? engine.publish().publish(state) : Promise.resolve();
}

/** Plans the app's local reminders around the phone's own alarms; nothing without the bridge. */
export function reschedule(state: NativeSyncState): Promise<void> {
  return hasBridge() ? engine.reschedule().reschedule(state) : Promise.resolve();
}
