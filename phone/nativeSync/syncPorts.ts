/*
 * Connects one sync run to the server, the phone calendar and the stored state, and stops it when
 * the session it began in is over. ports() captures the device, the configuration and the session
 * generation once. Later calls compare the present situation with those captured values, and
 * writes or removals on the phone also ask the server for its current configuration first.
 */
import { deviceId } from '../../core/push/installationId';
import { randomId } from '../../platform/randomId';
import { cancelLocalReminder } from '../localReminders';
import { nativeSystemApi, type OperationReply } from './nativeSystemApi';
import { accountId, saveState } from './syncState';
import { sessionGeneration } from './syncSession';
import { systemPorts } from './systemPorts';
import type {
  NativeSyncState,
  SyncChanges,
  SyncConfig,
  SyncFields,
  SyncOperation,
  SyncRecord,
  SystemItem,
  SystemTarget,
} from './syncTypes';

export const LOGIN_CHANGED = '登录状态已变化';
export const WRITES_PAUSED = '系统同步写入已暂停，青柚原有功能不受影响';
export const MASTER_CHANGED = '同步主设备已变更，请重新绑定';
export const RUN_ABORTED = '同步已中止：登录身份或设备绑定发生变化';

/** The environment of one run: the server, the phone and the guards between them. */
export type SyncPorts = {
  deviceId: string;
  config: SyncConfig;
  /** True while the same account is signed in under the same session generation. */
  readonly active: boolean;
  uuid: () => string;
  save: (state: NativeSyncState) => Promise<void>;
  changes: (cursor: number) => Promise<SyncChanges>;
  operation: (operation: SyncOperation) => Promise<OperationReply>;
  list: (target: SystemTarget, containerId: string, boundIds: string[]) => Promise<SystemItem[]>;
  write: (
    target: SystemTarget,
    containerId: string,
    uid: string,
    fields: SyncFields,
    systemId?: string,
    record?: SyncRecord,
  ) => Promise<SystemItem>;
  remove: (target: SystemTarget, containerId: string, systemId: string) => Promise<void>;
  /** Tells the server who reminds: true when the phone item's own alarm does. */
  owner: (uid: string, system: boolean) => Promise<void>;
};

/** Builds the ports of one operation from its state, configuration and session generation. */
export async function ports(
  state: NativeSyncState,
  config: SyncConfig,
  generation: number,
): Promise<SyncPorts> {
  const device = await deviceId();
  const { calendar } = systemPorts();
  // Both parts are needed: after signing out and back in to the same account the id matches again,
  // but an advanced generation still ends the old run.
  const isActive = () => accountId() === state.accountId && sessionGeneration() === generation;

  // Every write to the phone goes after a fresh look at who the master is.
  const authorise = async () => {
    if (!isActive()) throw new Error(LOGIN_CHANGED);
    const fresh = await nativeSystemApi.config();
    // Checked again because the account can change while the configuration is being fetched.
    if (!isActive()) throw new Error(LOGIN_CHANGED);
    // Availability must be exactly true, whereas writes are paused only by an explicit false; a
    // missing writesEnabled lets them through.
    if (fresh.available !== true || fresh.writesEnabled === false) throw new Error(WRITES_PAUSED);
    // With a run built at generation 1, a server now at generation 2 stops the write even if this
    // device is still the master.
    if (fresh.deviceId !== device || fresh.generation !== config.generation) {
      throw new Error(MASTER_CHANGED);
    }
  };

  return {
    deviceId: device,
    config,
    // A getter, so each read evaluates the session anew. Copying the ports with a spread would
    // freeze the value at that moment.
    get active() {
      return isActive();
    },
    uuid: randomId,
    save: saveState,
    changes: (cursor) => nativeSystemApi.changes(cursor),
    operation: (operation) => nativeSystemApi.operation(operation),
    list: (target, containerId, boundIds) =>
      calendar.listItems(target, containerId, state.accountId, boundIds),
    write: async (target, containerId, uid, fields, systemId, record) => {
      await authorise();
      return calendar.writeItem(
        target,
        containerId,
        state.accountId,
        uid,
        fields,
        systemId ?? null,
        record ?? null,
      );
    },
    remove: async (target, containerId, systemId) => {
      await authorise();
      await calendar.removeItem(target, containerId, systemId);
    },
    owner: async (uid, system) => {
      // Needs only the session check, since it changes no phone item.
      if (!isActive()) throw new Error(LOGIN_CHANGED);
      await nativeSystemApi.reminderOwner({
        deviceId: device,
        generation: config.generation,
        uid,
        system,
      });
      // Once the server has accepted the phone as owner, the app's own reminder is cancelled so
      // that the two do not both ring. Passing false schedules nothing here.
      const record = state.records[uid];
      if (system && record) await cancelLocalReminder(record.kind, record.id);
    },
  };
}

/**
 * Covers the account and session generation only. A change of master device is noticed when a
 * phone write or removal is authorised.
 */
export function check(ports: SyncPorts): void {
  if (!ports.active) throw new Error(RUN_ABORTED);
}

/**
 * Checks before storing, so a run that outlived its session cannot overwrite the saved state.
 */
export async function save(state: NativeSyncState, ports: SyncPorts): Promise<void> {
  check(ports);
  await ports.save(state);
}
