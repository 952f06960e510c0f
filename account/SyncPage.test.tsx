/*
 * Checks how typed numbers are split, and drives the sync page against a dev server through
 * opening, retrying and saving. Each test starts from reset settings, no toast and a signed-in
 * session. Failures are scripted before the request they are meant for, and outcomes are read from
 * the screen, the toast store and the recorded requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { parsePhones, SyncPage } from './SyncPage';

const server = withDevServer();
const calls = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path);

beforeEach(() => {
  useUserSettings.getState().reset();
  useToast.setState({ toast: null });
  signInOn(server());
});

describe('parsePhones', () => {
  // The first row mixes a blank, a full-width comma, an enumeration comma and a semicolon; the
  // repeated 138 and the letters both survive. The second has separators only and gives an empty
  // list.
  it.each([
    ['138 138，abc、139;', ['138', '138', 'abc', '139']],
    [' ,、；\n', []],
  ])('%j saves as %j', (text, list) => expect(parsePhones(text)).toEqual(list));
});

describe('SyncPage', () => {
  it('syncs on opening and reads "已同步 · 刚刚"; the phone card asks for the phone change', async () => {
    const onNav = jest.fn();
    render(<SyncPage onNav={onNav} />);
    expect(screen.getByText('正在同步…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('已同步 · 刚刚')).toBeTruthy());
    expect(calls('POST', '/yzly/sync')).toHaveLength(1);
    fireEvent.press(screen.getByText('已绑定手机号'));
    expect(onNav).toHaveBeenCalledWith('phone-edit');
  });

  it('a failed sync offers "重试", which syncs again', async () => {
    // Must come before the render, because the page syncs as soon as it mounts.
    server().script({ kind: 'server-error', method: 'POST', path: '/yzly/sync' });
    render(<SyncPage />);
    await waitFor(() => expect(screen.getByText('同步失败')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText('已同步 · 刚刚')).toBeTruthy());
    // One request from the opening and one from the retry.
    expect(calls('POST', '/yzly/sync')).toHaveLength(2);
  });

  it('saves the extra numbers as typed and shows them; a failure keeps the sheet open', async () => {
    render(<SyncPage />);
    fireEvent.press(screen.getByRole('button', { name: '添加号码，未添加' }));
    fireEvent.changeText(screen.getByLabelText('其它手机号'), '13900000001，13900000001');
    server().script({ kind: 'server-error', method: 'PATCH', path: '/users/preferences' });
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(useToast.getState().toast).toBe('保存失败，请重试'));
    // Finding the button again shows that the sheet stayed open. The scripted error is expected to
    // hit one request only, so this second try succeeds with the same text.
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(useToast.getState().toast).toBe('其它手机号已更新'));
    expect(calls('PATCH', '/users/preferences').map((r) => r.body)).toEqual([
      { syncExtraPhones: ['13900000001', '13900000001'] },
      { syncExtraPhones: ['13900000001', '13900000001'] },
    ]);
    expect(
      screen.getByRole('button', { name: '添加号码，13900000001 · 13900000001' }),
    ).toBeTruthy();
  });
});
