import { messageOf } from '../../core/api/ApiError';
import { deviceId } from '../../core/push/installationId';
import { enqueue } from './jobQueue';
import { SIGN_IN_FIRST } from './liveActivity';
import { nativeSystemApi } from './nativeSystemApi';
import { publish } from './publish';
import { reconcile } from './reconcile';
import { reschedule } from './reschedule';
import { resolveProblem } from './resolveProblem';
import { check, ports, save } from './syncPorts';
import { ignoreSystemId, makeOperation } from './syncOperations';
import { accountId, loadState, saveState } from './syncState';
import { assertSession, sessionGeneration } from './syncSession';
import type { ContainerCandidate, NativeSyncState, SyncFields, SystemTarget } from './syncTypes';
import { systemPorts } from './systemPorts';
import { useSystemStatus } from './useSystemStatus';

export const CLAIM_FIRST = '请先将此设备设为同步主设备';
export const PENDING_BEFORE_REBIND = '还有待重试的同步操作，请先联网完成同步，再重新绑定容器';
export const NO_CONTAINER_MADE = '无法创建专属容器';
export const MASTER_ONLY = '请在同步主设备上操作';
export const SYNC_FAILED = '同步失败，稍后重试';

async function portsFor(state: NativeSyncState) {
  const config = await nativeSystemApi.config();
  return ports(state, config, sessionGeneration());
}

let queuedRun: Promise<void> | null = null;

/**
 * One sync run on the job queue; it settles when the run is over and never fails. A call while
 * a run waits for its turn joins that run, which will see whatever the caller wanted synced.
 */
export function runSync(): Promise<void> {
  if (queuedRun) return queuedRun;
  const run = enqueue(async () => {
    queuedRun = null;
    const account = accountId();
    if (!account) {
      await publish().catch(() => undefined);
      return;
    }
    useSystemStatus.setState({ busy: true });
    let state: NativeSyncState | null = null;
    try {
      state = await loadState(account);
      const runPorts = await portsFor(state);
      // Only the master device mirrors and hands reminders to the phone; any other one still
      // shows what the app holds, and leaves its reminders as the stores planned them.
      if (runPorts.config.deviceId === runPorts.deviceId) {
        await reconcile(state, runPorts);
        assertSession(account);
        await reschedule(state);
      }
      await publish(state);
      useSystemStatus.setState({ busy: false, error: null, ready: true });
    } catch (failure) {
      useSystemStatus.setState({ busy: false, error: messageOf(failure, SYNC_FAILED) });
      // What a stopped run found (its problems) is still worth showing to the same account.
      if (state && accountId() === account) await publish(state).catch(() => undefined);
    }
  });
  queuedRun = run;
  return run;
}

/** Makes this device the sync master of the account. */
export function claimDevice(): Promise<void> {
  return enqueue(async () => {
    const account = accountId();
    if (!account) throw new Error(SIGN_IN_FIRST);
    const current = await nativeSystemApi.config();
    const next = await nativeSystemApi.configure({
      deviceId: await deviceId(),
      generation: current.generation,
      claim: true,
    });
    const state = await loadState(account);
    state.pending = [];
    state.cursor = 0;
    state.generation = next.generation;
    await saveState(state);
    useSystemStatus.setState({ config: next });
  });
}

/** Switches the calendar or reminders mirror; gives the candidates when the phone offers them. */
export async function enableTarget(
  target: SystemTarget,
  enabled: boolean,
  containerId?: string,
  rebind = false,
): Promise<ContainerCandidate[] | undefined> {
  const candidates = await enqueue(async () => {
    const account = accountId();
    if (!account) throw new Error(SIGN_IN_FIRST);
    const config = await nativeSystemApi.config();
    const device = await deviceId();
    if (config.deviceId !== device) throw new Error(CLAIM_FIRST);
    const state = await loadState(account);
    if (rebind && state.pending.length > 0) throw new Error(PENDING_BEFORE_REBIND);

    if (enabled) {
      const { calendar } = systemPorts();
      await calendar.requestPermission(target);
      let container: string | undefined;
      const stored = state.containers[target];
      if (containerId) {
        await calendar.ensureContainer(target, containerId);
        container = containerId;
      } else if (!rebind && stored) {
        await calendar.ensureContainer(target, stored);
      } else {
        const made = await calendar.createContainer(target, account);
        if (!made.id && made.candidates && made.candidates.length > 0) return made.candidates;
        if (!made.id) throw new Error(NO_CONTAINER_MADE);
        container = made.id;
      }
      if (rebind) {
        const run = await ports(state, config, sessionGeneration());
        for (const binding of Object.values(state.bindings)) {
          if (binding.target !== target) continue;
          await run.owner(binding.uid, false);
          delete state.bindings[binding.uid];
          delete state.problems[binding.uid];
        }
      }
      if (container) state.containers[target] = container;
    }

    assertSession(account);
    await saveState(state);
    const next = await nativeSystemApi.configure(
      target === 'calendar'
        ? { deviceId: device, generation: config.generation, calendarEnabled: enabled }
        : { deviceId: device, generation: config.generation, remindersEnabled: enabled },
    );
    assertSession(account);
    useSystemStatus.setState({ config: next });
    return undefined;
  });
  // The run goes on the queue behind this job; awaiting it inside the job would never end.
  if (!candidates) await runSync();
  return candidates;
}

/** Applies the user's choice to one sync problem. */
export function resolveSystemProblem(uid: string, choice: string): Promise<void> {
  return enqueue(async () => {
    const account = accountId();
    if (!account) return;
    const state = await loadState(account);
    await resolveProblem(state, await portsFor(state), uid, choice);
    assertSession(account);
    await publish(state);
  });
}

/** Changes one item's sync options, such as its target. */
export function setItemOptions(uid: string, options: Partial<SyncFields>): Promise<void> {
  return enqueue(async () => {
    const account = accountId();
    if (!account) throw new Error(SIGN_IN_FIRST);
    const state = await loadState(account);
    const run = await portsFor(state);
    const operation = makeOperation(state, run, uid, 'options', options);
    state.pending.push(operation);
    await save(state, run);
    const reply = await run.operation(operation);
    assertSession(account);
    state.pending = state.pending.filter((op) => op.operationId !== operation.operationId);
    const binding = state.bindings[uid];
    if (options.target !== undefined && binding && options.target !== binding.target) {
      ignoreSystemId(state, binding.systemId);
      delete state.bindings[uid];
    }
    if (reply.record) state.records[uid] = reply.record;
    await save(state, run);
    await publish(state);
  });
}

/** Removes every phone copy and takes each item out of the mirror. */
export function clearSystemCopies(): Promise<void> {
  return enqueue(async () => {
    const account = accountId();
    if (!account) return;
    const state = await loadState(account);
    const run = await portsFor(state);
    if (run.config.deviceId !== run.deviceId) throw new Error(MASTER_ONLY);
    for (const binding of Object.values(state.bindings)) {
      assertSession(account);
      check(run);
      const container = state.containers[binding.target];
      if (container) await run.remove(binding.target, container, binding.systemId);
      state.problems[binding.uid] = {
        uid: binding.uid,
        title: binding.base.title,
        type: 'system-deleted',
        reason: '已按你的选择清理系统副本',
      };
      await save(state, run);
      await resolveProblem(state, run, binding.uid, 'detach');
      await run.owner(binding.uid, false);
    }
    await reschedule(state);
    await publish(state);
  });
}
