import { create } from 'zustand';

import type { SyncConfig, SyncProblem, SyncRecord } from './syncTypes';

export type SystemStatus = {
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

export const INITIAL_SYSTEM_STATUS: SystemStatus = {
  busy: false,
  error: null,
  config: null,
  problems: [],
  records: [],
  live: false,
  advance: 60,
  ready: false,
};

/** Where the bridge is absent nothing writes it, so it keeps these values for the process. */
export const useSystemStatus = create<SystemStatus>()(() => ({ ...INITIAL_SYSTEM_STATUS }));
