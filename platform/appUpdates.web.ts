/*
 * Answers the update questions in a browser with fixed values, behind the same function names as
 * on the phone. Checks and downloads resolve to false and no update ever waits, while a restart
 * becomes a page reload.
 */
import Constants from 'expo-constants';

import type { BuildConstants, UpdateState } from './appUpdatesTypes';

export type { BuildConstants, UpdateState };

// The browser build has no update service: it reports updates as disabled.
export function readUpdateState(): UpdateState {
  return {
    enabled: false,
    embedded: true,
    updateId: null,
    channel: null,
    createdAt: null,
    runtimeVersion: null,
  };
}

export function readBuildConstants(): BuildConstants {
  // The optional chain covers a missing config, which then ends as null like an empty version.
  const version = Constants.expoConfig?.version;
  return {
    nativeVersion: null,
    androidVersionCode: null,
    runtimeVersion: null,
    configVersion: typeof version === 'string' && version !== '' ? version : null,
    configVersionCode: null,
  };
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function downloadUpdate(): Promise<boolean> {
  return false;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

export function useUpdateWaiting(): boolean {
  return false;
}
