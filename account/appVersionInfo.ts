/*
 * Gathers what is known of the running build from the update state, the native build constants and
 * the release settings, and turns it into display texts. `getAppVersionInfo` reads the sources and
 * `describeBuild` picks, field by field, the first one with a usable value. A field without one
 * gets a placeholder, so callers never handle null.
 */
import { RELEASE_COMMIT, RELEASE_VERSION } from '../core/config';
import {
  readBuildConstants,
  readUpdateState,
  type BuildConstants,
  type UpdateState,
} from '../platform/appUpdates';

/** What the running build is, every field as shown. */
export type AppVersionInfo = {
  releaseVersion: string;
  nativeVersion: string;
  buildNumber: string;
  runtimeVersion: string;
  commit: string;
  updateId: string;
  channel: string;
  source: string;
  updatedAt: string;
  compactLabel: string;
};

const NONE = '—';

export type BuildSettings = { releaseVersion: string; appCommit: string };

const BUILD_SETTINGS: BuildSettings = {
  releaseVersion: RELEASE_VERSION,
  appCommit: RELEASE_COMMIT,
};

/**
 * Blank text becomes null so that `??` chains move on to the next source; a bare '' or '  ' would
 * end them.
 */
function filled(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

const two = (n: number) => String(n).padStart(2, '0');

function localTime(at: Date | null): string {
  // Formatting an invalid Date would give NaN in every part, so it counts as absent.
  if (!at || Number.isNaN(at.getTime())) return NONE;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function sourceOf(update: UpdateState): string {
  if (!update.enabled) return '开发环境';
  return update.embedded ? '安装包内置' : 'OTA 更新';
}

function describeBuild(
  update: UpdateState,
  build: BuildConstants,
  settings: BuildSettings,
): AppVersionInfo {
  const configVersion = filled(build.configVersion);
  const releaseVersion = filled(settings.releaseVersion) ?? configVersion ?? NONE;
  const appCommit = filled(settings.appCommit);
  // 'unknown' counts as no commit, which lets the compact label fall back to the update id.
  const commit = appCommit && appCommit !== 'unknown' ? appCommit : NONE;
  // `??` keeps a version code of 0, which `||` would skip.
  const code = build.androidVersionCode ?? build.configVersionCode;
  // Only the part before the first dash is kept: 'ab12cd-3456-7890' gives 'ab12cd'. `||` also
  // catches an id starting with a dash, whose first part is empty.
  const updateId = filled(update.updateId)?.split('-')[0] || NONE;
  return {
    releaseVersion,
    nativeVersion:
      filled(build.nativeVersion) ?? configVersion ?? filled(build.runtimeVersion) ?? NONE,
    buildNumber: code === null ? NONE : String(code),
    runtimeVersion:
      filled(update.runtimeVersion) ?? filled(build.runtimeVersion) ?? configVersion ?? NONE,
    commit,
    updateId,
    channel: filled(update.channel) ?? (update.enabled ? '未配置' : '本地'),
    source: sourceOf(update),
    updatedAt: localTime(update.createdAt),
    compactLabel: `v${releaseVersion} · ${commit === NONE ? updateId : commit}`,
  };
}

/** Read afresh on every call, so a just-applied update shows at once. */
export function getAppVersionInfo(settings: BuildSettings = BUILD_SETTINGS): AppVersionInfo {
  return describeBuild(readUpdateState(), readBuildConstants(), settings);
}
