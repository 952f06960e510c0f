/*
 * Exercises AboutPage with the whole update module replaced by mocks, so each test decides whether
 * the service is enabled and how a check, download or restart ends. The version rows are read once
 * after a render, while the update row is followed through its accessibility label, which carries
 * both its title and its current status. Promises that settle by hand or at once drive the row
 * from one status to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  checkForUpdate,
  downloadUpdate,
  readUpdateState,
  restartApp,
  useUpdateWaiting,
} from '../platform/appUpdates';
import { settleLater } from '../testing/settleLater';
import { AboutPage } from './AboutPage';

jest.mock('../platform/appUpdates', () => ({
  readUpdateState: jest.fn(),
  // A plain function rather than a mock, so clearing the mocks leaves these build values alone;
  // the expected "1.4.0 (40)" comes from nativeVersion and androidVersionCode here.
  readBuildConstants: () => ({
    nativeVersion: '1.4.0',
    androidVersionCode: 40,
    runtimeVersion: null,
    configVersion: '1.4.0',
    configVersionCode: null,
  }),
  checkForUpdate: jest.fn(),
  downloadUpdate: jest.fn(),
  restartApp: jest.fn(),
  useUpdateWaiting: jest.fn(() => false),
}));

function withService(enabled: boolean) {
  jest.mocked(readUpdateState).mockReturnValue({
    enabled,
    embedded: true,
    updateId: enabled ? 'u1-abc' : null,
    channel: enabled ? 'production' : null,
    createdAt: null,
    runtimeVersion: null,
  });
}

/**
 * The title changes once a restart is on offer, so the pattern accepts both titles. Calling this
 * again for each assertion reads the label as it stands then.
 */
const row = () => screen.getByLabelText(/^(检查更新|立即重启更新)，/);

beforeEach(() => {
  // Clearing drops recorded calls but keeps return values, so the two lines below must put back
  // what an earlier test changed.
  jest.clearAllMocks();
  jest.mocked(useUpdateWaiting).mockReturnValue(false);
  withService(true);
});

describe('AboutPage', () => {
  it('shows the build and its source', () => {
    render(<AboutPage />);
    expect(screen.getByText('v1.0.0 · 原生 1.4.0(40)')).toBeTruthy();
    expect(screen.getByLabelText('安装包版本，1.4.0 (40)')).toBeTruthy();
    expect(screen.getByLabelText('运行环境，production · 安装包内置')).toBeTruthy();
    expect(screen.getByLabelText('OTA 标识，u1')).toBeTruthy();
  });

  it('in a development build says so and contacts nothing', () => {
    // Set before rendering, because the row takes its first status from the enabled flag on mount.
    withService(false);
    render(<AboutPage />);
    expect(row().props.accessibilityLabel).toBe('检查更新，开发环境');
    fireEvent.press(row());
    // This branch of the handler awaits nothing, so the new label is there right after the press.
    expect(row().props.accessibilityLabel).toBe('检查更新，开发环境无需检查');
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  it('checks, downloads, then restarts, ignoring taps while busy', async () => {
    // Holding the check open keeps the row busy long enough for a second tap to land during it.
    const check = settleLater<boolean>();
    jest.mocked(checkForUpdate).mockReturnValue(check.promise);
    jest.mocked(downloadUpdate).mockResolvedValue(true);
    // Rejects only the first restart; the next call falls back to the bare mock and does not fail.
    jest.mocked(restartApp).mockRejectedValueOnce(new Error('no'));
    render(<AboutPage />);
    expect(row().props.accessibilityLabel).toBe('检查更新，点击检查');
    fireEvent.press(row());
    expect(row().props.accessibilityLabel).toBe('检查更新，检查中…');
    fireEvent.press(row());
    await act(async () => check.resolve(true));
    await waitFor(() =>
      expect(row().props.accessibilityLabel).toBe('立即重启更新，已下载，点击重启'),
    );
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    fireEvent.press(row());
    await waitFor(() =>
      expect(row().props.accessibilityLabel).toBe('立即重启更新，重启失败，请重新打开 App'),
    );
    // The restart path never sets the busy flag, so a failed restart can be tried again, giving
    // two calls.
    fireEvent.press(row());
    expect(restartApp).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing newer', () => jest.mocked(checkForUpdate).mockResolvedValue(false), '已是最新'],
    [
      'a download with nothing new',
      () => {
        jest.mocked(checkForUpdate).mockResolvedValue(true);
        jest.mocked(downloadUpdate).mockResolvedValue(false);
      },
      '已是最新',
    ],
    [
      'a failed check',
      () => jest.mocked(checkForUpdate).mockRejectedValue(new Error('offline')),
      '检查失败，请稍后重试',
    ],
    [
      'a failed download',
      () => {
        jest.mocked(checkForUpdate).mockResolvedValue(true);
        jest.mocked(downloadUpdate).mockRejectedValue(new Error('offline'));
      },
      '检查失败，请稍后重试',
    ],
  ])('%s shows its status and leaves the row ready', async (_case, arrange, status) => {
    arrange();
    render(<AboutPage />);
    fireEvent.press(row());
    await waitFor(() => expect(row().props.accessibilityLabel).toBe(`检查更新，${status}`));
    // The second press reaches the check only if the busy flag was released, which covers the
    // early return, the normal end and both failures.
    fireEvent.press(row());
    await waitFor(() => expect(checkForUpdate).toHaveBeenCalledTimes(2));
  });

  it('offers the restart at once for an update the service fetched before', () => {
    // Nothing was downloaded by this row, so the restart offer rests on the hook alone.
    jest.mocked(useUpdateWaiting).mockReturnValue(true);
    render(<AboutPage />);
    expect(row().props.accessibilityLabel).toBe('立即重启更新，已下载，点击重启');
    fireEvent.press(row());
    expect(row().props.accessibilityLabel).toBe('立即重启更新，正在重启…');
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });
});
