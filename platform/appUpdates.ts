import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { BuildConstants, UpdateState } from './appUpdatesTypes';

export type { BuildConstants, UpdateState };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readUpdateState(): UpdateState {
  return {
    enabled: Updates.isEnabled,
    embedded: Updates.isEmbeddedLaunch,
    updateId: textOrNull(Updates.updateId),
    channel: textOrNull(Updates.channel),
    createdAt: Updates.createdAt ?? null,
    runtimeVersion: textOrNull(Updates.runtimeVersion),
  };
}

export function readBuildConstants(): BuildConstants {
  const config = Constants.expoConfig;
  return {
    nativeVersion: textOrNull(Application.nativeApplicationVersion),
    androidVersionCode: wholeOrNull(
      (Constants.platform?.android as { versionCode?: unknown } | undefined)?.versionCode,
    ),
    // A policy object names no version until the build resolves it.
    runtimeVersion: textOrNull(config?.runtimeVersion),
    configVersion: textOrNull(config?.version),
    configVersionCode: wholeOrNull(config?.android?.versionCode),
  };
}

/** Whether the service offers a newer update or a roll-back to the embedded one. */
export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable || result.isRollBackToEmbedded;
}

/** Whether the download brought a new update or a roll-back, ready for a restart. */
export async function downloadUpdate(): Promise<boolean> {
  const result = await Updates.fetchUpdateAsync();
  return result.isNew || result.isRollBackToEmbedded;
}

export function restartApp(): Promise<void> {
  return Updates.reloadAsync();
}

/** True while an update the service fetched, on its own or asked, waits for a restart. */
export function useUpdateWaiting(): boolean {
  return Updates.useUpdates().isUpdatePending;
}
