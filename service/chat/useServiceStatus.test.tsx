/*
 * Drives the hook against a scripted dev server to pin two rules: which of two overlapping loads
 * may write, and what a failed reload leaves in place. Each test waits for the load that mounting
 * starts, then scripts a reply or fault for the status path before it reloads.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { call } from '../../devserver/testkit';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { useServiceStatus } from './useServiceStatus';

const server = withDevServer();

describe('useServiceStatus over the stand-in', () => {
  it('applies only the latest load when an older reply settles after it', async () => {
    signInOn(server());
    const { result } = renderHook(() => useServiceStatus());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.status?.active).toBe(true);

    await call(server(), 'POST', '/__dev/business/membership', { body: { membership: 'expired' } });
    // The first reload is answered late with the old, active status.
    server().script({
      kind: 'reply',
      path: '/services/status',
      ms: 300,
      data: { active: true, secretaryOnline: true, membership: null, service: {} },
    });
    // The mount load took number 1, so `older` gets 2 and `newer` 3. When the delayed reply
    // settles, 2 no longer equals the latest number and its patches are dropped.
    await act(async () => {
      const older = result.current.loadService();
      const newer = result.current.loadService();
      await Promise.all([older, newer]);
    });
    expect(result.current.status?.active).toBe(false);
    expect(result.current.status?.membership?.conversationId).toBeTruthy();
  });

  it.each([
    [{ kind: 'server-error', msg: '服务维护中' }, '服务维护中'],
    [{ kind: 'non-json' }, expect.any(String)],
  ] as const)('keeps the held status when a reload fails (%o)', async (fault, text) => {
    signInOn(server());
    const { result } = renderHook(() => useServiceStatus());
    await waitFor(() => expect(result.current.status).not.toBeNull());
    server().script({ ...fault, path: '/services/status' });
    await act(() => result.current.loadService());
    // A failed load patches only the error and the loading flag, so the earlier status survives.
    expect(result.current.loadError).toEqual(text);
    expect(result.current.loadError).not.toBe('');
    expect(result.current.status?.active).toBe(true);
  });
});
