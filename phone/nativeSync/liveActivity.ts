/*
 * Keeps the live-activity switch in step across the back end, the native bridge, the stored
 * setting and the status store, and starts an activity for one item. configureLive asks the back
 * end first and checks the account again before it changes local state. startItemActivity stays
 * off the job queue because it may await configureLive: as a job itself, it would wait for one
 * queued behind it and neither would finish.
 */
import { AppState } from 'react-native';

import { API_BASE } from '../../core/config';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { deviceId } from '../../core/push/installationId';
import { enqueue } from './jobQueue';
import { nativeSystemApi } from './nativeSystemApi';
import { systemEntryUrl } from './recordUrl';
import { accountId } from './syncState';
import { assertSession } from './syncSession';
import type { SyncRecord } from './syncTypes';
import { systemPorts } from './systemPorts';
import { useSystemStatus } from './useSystemStatus';

export const LIVE_SETTING_KEY_PREFIX = 'qingyou.native.live.';
export const SIGN_IN_FIRST = '请先登录';
export const LIVE_NOT_ALLOWED = '请在系统设置中开启青柚实时活动';
export const NOT_AN_ACTIVITY_ITEM = '请先选择一件未完成的重要定时事项';
export const OUTSIDE_WINDOW = '事项尚未进入行动窗口，或已经结束';

/**
 * Half an hour, taken as the length of an item without a readable end.
 */
const DEFAULT_LENGTH_MS = 1_800_000;

/** The live-activity choice of one account; written on every switch, never read back. */
export type LiveActivitySetting = { enabled: boolean; advance: number };

function liveRelayUrl(): string {
  return `${API_BASE}/native-system/activities/relay`;
}

/** Switches live activities on or off for the signed-in account, on the job queue. */
export function configureLive(
  enabled: boolean,
  advance: number = useSystemStatus.getState().advance,
): Promise<void> {
  return enqueue(async () => {
    // Read when the job's turn comes, whereas the default advance was already read at the call.
    const account = accountId();
    if (!account) throw new Error(SIGN_IN_FIRST);
    const { bridge, widgets } = systemPorts();
    // A missing bridge blocks only switching on; switching off needs just the server and the
    // widgets.
    if (enabled && (!bridge || !(await bridge.activitiesEnabled()))) {
      throw new Error(LIVE_NOT_ALLOWED);
    }
    const device = await deviceId();
    if (enabled && bridge) {
      const key = await nativeSystemApi.relaySession({
        deviceId: device,
        environment: 'production',
        enabled,
        advanceMinutes: advance,
      });
      // The key was issued for the account that asked, so after a change of account it must not
      // reach the bridge.
      if (accountId() !== account) return;
      await bridge.configureRelay(liveRelayUrl(), device, key, 'production');
    } else {
      // If this call fails the job rejects here, and the running activities, the stored setting
      // and the status stay as they were.
      await nativeSystemApi.revokeActivity({ deviceId: device });
      await widgets.endActivities();
    }
    assertSession(account);
    const setting: LiveActivitySetting = { enabled, advance };
    // A storage failure is swallowed, so the switch still reaches the status store.
    await keyValueStorage
      .setItem(LIVE_SETTING_KEY_PREFIX + account, JSON.stringify(setting))
      .catch(() => undefined);
    useSystemStatus.setState({ live: enabled, advance });
    if (enabled && AppState.currentState === 'active') {
      await widgets.refreshForegroundActivity(useSystemStatus.getState().records, true, advance);
    }
  });
}

/** Shows a live activity for one open, important, timed item inside its window. */
export async function startItemActivity(record: SyncRecord): Promise<void> {
  const { startAt, endAt, important, completed } = record.fields;
  const start = startAt ? Date.parse(startAt) : NaN;
  // NaN stands for both a missing and an unreadable start.
  if (Number.isNaN(start) || !important || record.deleted || completed) {
    throw new Error(NOT_AN_ACTIVITY_ITEM);
  }
  const givenEnd = endAt ? Date.parse(endAt) : NaN;
  const end = Number.isNaN(givenEnd) ? start + DEFAULT_LENGTH_MS : givenEnd;
  const { advance, live } = useSystemStatus.getState();
  const now = Date.now();
  // The window includes its beginning but not its end: a 10:00 start with an advance of 60 and no
  // end is accepted from 09:00 until just before 10:30.
  if (now < start - advance * 60_000 || now >= end) throw new Error(OUTSIDE_WINDOW);
  // A rejection here ends the call before any activity is started.
  if (!live) await configureLive(true, advance);
  await systemPorts().widgets.startForegroundActivity({
    uid: record.uid,
    title: record.fields.title,
    startAt: startAt as string,
    endAt: new Date(end).toISOString(),
    location: record.fields.location,
    advanceMinutes: advance,
    // Encoded like every other link the app writes, so an id with "&" or "#" stays whole.
    url: systemEntryUrl(record.kind, record.id),
  });
}
