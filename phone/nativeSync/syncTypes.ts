import type {
  SyncAction,
  WireSyncChanges,
  WireSyncConfig,
  WireSyncOperation,
} from '../../core/api/contract/system';
import type { SyncFields, SyncRecord, SystemTarget } from '../../platform/systemCalendarPort';

export type {
  ContainerCandidate,
  ContainerResult,
  SyncFields,
  SyncKind,
  SyncRecord,
  SyncTarget,
  SystemItem,
  SystemTarget,
} from '../../platform/systemCalendarPort';

export type SyncFieldKey = keyof SyncFields;

/** The link between a record and one item in the phone. */
export type SyncBinding = {
  uid: string;
  systemId: string;
  target: SystemTarget;
  /** The record's fields when the two sides last agreed. */
  base: SyncFields;
  /** The phone item's fields at that same moment. */
  systemBase: SyncFields;
  revision: number;
  /** The phone item carries its own alarm. */
  systemAlarm: boolean;
};

export type { SyncAction };

/** One change sent to the server, kept until the server confirms it. */
export type SyncOperation = WireSyncOperation;

export type SyncProblemType =
  'error' | 'conflict' | 'unsupported' | 'app-deleted' | 'system-deleted';

/** Something the user must decide, or a failure to show. */
export type SyncProblem = {
  uid: string;
  title: string;
  type: SyncProblemType;
  reason: string;
  local?: SyncFields;
  remote?: SyncFields;
};

/** The server's sync configuration of the account. */
export type SyncConfig = WireSyncConfig;

/** One page of the server's change feed. */
export type SyncChanges = WireSyncChanges;

export type DeletionChoice = 'delete' | 'detach';

/** The per-account sync state kept on the device. */
export type NativeSyncState = {
  schema: number;
  accountId: string;
  cursor: number;
  generation: number;
  containers: Partial<Record<SystemTarget, string>>;
  bindings: Record<string, SyncBinding>;
  records: Record<string, SyncRecord>;
  pending: SyncOperation[];
  problems: Record<string, SyncProblem>;
  /** Only grows: phone items never to be imported again. */
  ignoredSystemIds: string[];
  deletionChoices?: Record<string, DeletionChoice>;
};
