/** What the update service says about the running bundle; absent values are null. */
export type UpdateState = {
  enabled: boolean;
  /** The bundle built into the installed package runs, not a downloaded one. */
  embedded: boolean;
  updateId: string | null;
  channel: string | null;
  createdAt: Date | null;
  runtimeVersion: string | null;
};

/** The installed package and the build's configuration; absent values are null. */
export type BuildConstants = {
  nativeVersion: string | null;
  /** The Android version code from the build constants' platform section. */
  androidVersionCode: number | null;
  runtimeVersion: string | null;
  configVersion: string | null;
  configVersionCode: number | null;
};
