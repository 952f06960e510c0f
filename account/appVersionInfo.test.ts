/*
 * Checks how build constants, update state and release settings turn into the texts shown for the
 * running build. The platform readers are mocked, so each case states just the fields it cares
 * about and `infoWith` fills in the rest with blanks. The cases cover the placeholders, the order
 * of fallbacks, and the short label made from version and commit.
 */
import {
  readBuildConstants,
  readUpdateState,
  type BuildConstants,
  type UpdateState,
} from '../platform/appUpdates';
import { getAppVersionInfo } from './appVersionInfo';

jest.mock('../platform/appUpdates', () => ({
  readBuildConstants: jest.fn(),
  readUpdateState: jest.fn(),
}));

const NO_BUILD: BuildConstants = {
  nativeVersion: null,
  androidVersionCode: null,
  runtimeVersion: null,
  configVersion: null,
  configVersionCode: null,
};
const NO_UPDATES: UpdateState = {
  enabled: false,
  embedded: true,
  updateId: null,
  channel: null,
  createdAt: null,
  runtimeVersion: null,
};

/**
 * Settings default to blank texts, so the real release constants never reach an expected value.
 * Both readers must be primed before the call, which reads them at once.
 */
function infoWith(
  build: Partial<BuildConstants>,
  updates: Partial<UpdateState>,
  settings = { releaseVersion: '', appCommit: '' },
) {
  jest.mocked(readBuildConstants).mockReturnValue({ ...NO_BUILD, ...build });
  jest.mocked(readUpdateState).mockReturnValue({ ...NO_UPDATES, ...updates });
  return getAppVersionInfo(settings);
}

describe('getAppVersionInfo', () => {
  // `embedded` is true in the blank state, yet the source reads as development because `enabled`
  // is false and is looked at first.
  it('fills every field with its placeholder when nothing is known', () => {
    expect(infoWith({}, {})).toEqual({
      releaseVersion: '—',
      nativeVersion: '—',
      buildNumber: '—',
      runtimeVersion: '—',
      commit: '—',
      updateId: '—',
      channel: '本地',
      source: '开发环境',
      updatedAt: '—',
      compactLabel: 'v— · —',
    });
  });

  it('reads a downloaded update and the build settings', () => {
    // Both version codes are given to show that the Android one wins: 42, not 7. The date is built
    // from local parts, so the expected text holds in any time zone.
    const info = infoWith(
      { nativeVersion: '1.2.0', androidVersionCode: 42, configVersionCode: 7 },
      {
        enabled: true,
        embedded: false,
        updateId: 'ab12cd-3456-7890',
        channel: 'production',
        createdAt: new Date(2027, 0, 5, 9, 3),
        runtimeVersion: '1.2',
      },
      { releaseVersion: ' 1.2.3 ', appCommit: ' f00d ' },
    );
    expect(info).toMatchObject({
      releaseVersion: '1.2.3',
      nativeVersion: '1.2.0',
      buildNumber: '42',
      runtimeVersion: '1.2',
      commit: 'f00d',
      updateId: 'ab12cd',
      channel: 'production',
      source: 'OTA 更新',
      updatedAt: '2027-01-05 09:03',
      compactLabel: 'v1.2.3 · f00d',
    });
  });

  it.each([
    ['an unknown commit gives way to the update id', { appCommit: 'unknown' }, 'v1.0.0 · ab12'],
    ['a blank commit gives way too', { appCommit: '  ' }, 'v1.0.0 · ab12'],
  ])('%s', (_case, settings, label) => {
    const info = infoWith(
      { configVersion: '1.0.0' },
      { enabled: true, updateId: 'ab12-x', channel: null },
      { releaseVersion: '', ...settings },
    );
    expect(info.compactLabel).toBe(label);
    expect(info).toMatchObject({ channel: '未配置', source: '安装包内置', nativeVersion: '1.0.0' });
  });

  // An invalid Date is still a truthy object, so a null check alone would let it through.
  it('reads an invalid creation time as "—"', () => {
    expect(infoWith({}, { createdAt: new Date(Number.NaN) }).updatedAt).toBe('—');
  });
});
