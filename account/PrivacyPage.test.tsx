import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { useContacts } from '../core/stores/useContacts';
import { useToast } from '../core/stores/useToast';
import { answerAlert, currentAlert } from '../platform/alert';
import { fileStore } from '../platform/cacheFile';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { PrivacyPage } from './PrivacyPage';

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
jest.mock('../platform/cacheFile', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    fileStore: {
      pickFolder: jest.fn(async () => 'content://picked'),
      createFileIn: jest.fn(async (folder: string, name: string) => `${folder}/${name}`),
      writeBase64: jest.fn(async (uri: string, data: string) => {
        files.set(uri, data);
      }),
    },
  };
});

const server = withDevServer();
const files: Map<string, string> = jest.requireMock('../platform/cacheFile').__files;
const store = jest.mocked(fileStore);
const toast = () => useToast.getState().toast;

beforeEach(async () => {
  jest.clearAllMocks();
  files.clear();
  resetAuthForTests();
  useToast.setState({ toast: null });
  signInOn(server());
  await useContacts.getState().fetch();
});

function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

const calls = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path);

function savedJson(): Record<string, unknown[]> {
  const [[uri, base64]] = [...files.entries()];
  expect(uri).toMatch(/^content:\/\/picked\/青柚档案-\d{8}-\d{4}\.json$/);
  return JSON.parse(new TextDecoder().decode(Buffer.from(base64, 'base64')));
}

describe('export', () => {
  it('keeps the reply as a JSON file, then toasts the counts, one export at a time', async () => {
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('导出全部档案'));
    fireEvent.press(screen.getByText('导出全部档案'));
    await waitFor(() => expect(toast()).toMatch(/^已导出：/));
    const saved = savedJson();
    expect(toast()).toBe(
      `已导出：联系人 ${saved.contacts.length} · 行程 ${saved.bookings.length} · 待办 ${saved.todos.length}`,
    );
    expect(saved.contacts.length).toBeGreaterThan(0);
    expect(JSON.stringify(saved.contacts)).toContain('王建国');
    expect(calls('GET', '/users/export')).toHaveLength(1);
    expect(store.createFileIn).toHaveBeenCalledWith(
      'content://picked',
      expect.any(String),
      'application/json',
    );
  });

  it('toasts three zeros for a reply without lists', async () => {
    server().script({ kind: 'reply', path: '/users/export', data: { profile: {} } });
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('导出全部档案'));
    await waitFor(() => expect(toast()).toBe('已导出：联系人 0 · 行程 0 · 待办 0'));
  });

  it.each([
    [
      'a declined folder',
      () => store.pickFolder.mockResolvedValueOnce(null),
      '未选择保存位置，档案未导出',
    ],
    [
      'a failed export',
      () => server().script({ kind: 'server-error', path: '/users/export', msg: '导出繁忙' }),
      '导出繁忙',
    ],
    [
      'a reply that is no record',
      () => server().script({ kind: 'reply', path: '/users/export', data: [1, 2] }),
      '导出失败',
    ],
    [
      'a failed write',
      () => store.writeBase64.mockRejectedValueOnce(new Error('disk full')),
      '导出失败',
    ],
  ])('says so for %s and claims no export', async (_case, arrange, message) => {
    arrange();
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('导出全部档案'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(files.size).toBe(0);
  });
});

describe('clearing and deletion', () => {
  it('"取消" in either alert sends nothing', async () => {
    render(<PrivacyPage />);
    for (const row of ['清空所有数据', '注销账号']) {
      fireEvent.press(screen.getByText(row));
      answer('取消');
    }
    await act(async () => undefined);
    expect(server().requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  it('clearing empties the stores and keeps the session', async () => {
    render(<PrivacyPage />);
    expect(useContacts.getState().items.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('清空所有数据'));
    answer('清空');
    await waitFor(() => expect(toast()).toBe('已清空云端数据'));
    expect(calls('DELETE', '/users/data')).toHaveLength(1);
    expect(useContacts.getState().items).toEqual([]);
    expect(useAuth.getState().token).not.toBeNull();
  });

  it('deletion ends the session', async () => {
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('注销账号'));
    answer('注销');
    await waitFor(() => expect(toast()).toBe('账号已注销'));
    expect(useAuth.getState()).toMatchObject({ token: null, phone: null, refreshToken: null });
  });

  it.each([
    ['清空所有数据', '清空', '/users/data'],
    ['注销账号', '注销', '/users/account'],
  ])('a failed %s says so and changes nothing', async (row, button, path) => {
    server().script({ kind: 'server-error', method: 'DELETE', path, msg: '服务繁忙' });
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText(row));
    answer(button);
    await waitFor(() => expect(toast()).toBe('服务繁忙'));
    expect(useAuth.getState().token).not.toBeNull();
    expect(useContacts.getState().items.length).toBeGreaterThan(0);
  });
});
