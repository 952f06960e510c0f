/*
 * Runs saveQr against an in-memory file store and follows a picture from its address through a
 * temporary cache file into the picked folder. The store's map records what each step leaves
 * behind, so the cases can check the saved bytes and also that the temporary file is gone. Other
 * cases break one step at a time and check which later steps were not reached and which message
 * the caller receives.
 */
import { showAlert } from '../../platform/alert';
import { fileStore } from '../../platform/cacheFile';
import { saveQr } from './saveQr';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/cacheFile', () => {
  // Created inside the factory because Jest hoists jest.mock above the rest of the module, where
  // an outer constant would not be ready yet.
  const files = new Map<string, string>();
  return {
    __files: files,
    fileStore: {
      cacheFolder: jest.fn(() => 'file:///cache/'),
      download: jest.fn(async (_url: string, uri: string) => {
        // The body equals the one in DATA_URL, so both routes must end with the same saved
        // content.
        files.set(uri, 'iVBORw0KGgo=');
        return { status: 200 };
      }),
      readBase64: jest.fn(async (uri: string) => {
        const data = files.get(uri);
        // Reading a missing file fails, so deleting the temporary file before it is copied would
        // break the successful cases.
        if (data === undefined) throw new Error('文件不存在');
        return data;
      }),
      writeBase64: jest.fn(async (uri: string, data: string) => {
        files.set(uri, data);
      }),
      remove: jest.fn(async (uri: string) => {
        files.delete(uri);
      }),
      pickFolder: jest.fn(async () => 'content://picked'),
      createFileIn: jest.fn(async (folder: string, name: string) => `${folder}/${name}`),
    },
  };
});

/**
 * Reaches the map the mocked store writes to, so cases can inspect it and prepare it.
 */
const files: Map<string, string> = jest.requireMock('../../platform/cacheFile').__files;
const store = jest.mocked(fileStore);
const alert = jest.mocked(showAlert);
const SAVED = 'content://picked/客服二维码.png';
const DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';

// The map outlives a single case, so it is emptied along with the recorded calls; the mock
// implementations stay.
beforeEach(() => {
  files.clear();
  jest.clearAllMocks();
});

function cacheLeft(): string[] {
  return [...files.keys()].filter((uri) => uri.startsWith('file:///cache/'));
}

describe('saveQr', () => {
  it.each([
    ['a data address, with no network', DATA_URL, false],
    ['an https address, downloaded', 'https://cdn.example.com/qr.png', true],
    ['an http address in capitals, downloaded', 'HTTP://cdn.example.com/qr.png', true],
  ])('saves %s into the picked folder', async (_name, url, downloads) => {
    await saveQr(url);
    expect(store.download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(store.createFileIn).toHaveBeenCalledWith(
      'content://picked',
      '客服二维码.png',
      'image/png',
    );
    expect(files.get(SAVED)).toBe('iVBORw0KGgo=');
    expect(alert).toHaveBeenCalledWith('已保存', '客服二维码已保存到选择的位置');
    expect(cacheLeft()).toEqual([]);
  });

  it('names the temporary file after the time', async () => {
    // A fixed clock makes the file name predictable. The spy is restored by hand because clearing
    // mocks does not undo it.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await saveQr(DATA_URL);
    expect(store.writeBase64).toHaveBeenCalledWith(
      'file:///cache/customer-support-1700000000000.png',
      'iVBORw0KGgo=',
    );
    jest.mocked(Date.now).mockRestore();
  });

  // Everything except http, https and a well-formed PNG data address is refused. '@@@' has the
  // right prefix but fails the base-64 pattern.
  it.each([
    ['a local file', 'file:///sdcard/qr.png'],
    ['a script', 'javascript:alert(1)'],
    ['a content address', 'content://media/qr'],
    ['a data address of another type', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a data address with a broken body', 'data:image/png;base64,@@@'],
    ['a relative path', '/media/qr.png'],
    ['an empty address', ''],
  ])('refuses %s before touching any file', async (_name, url) => {
    await expect(saveQr(url)).rejects.toThrow('二维码地址无效');
    expect(store.download).not.toHaveBeenCalled();
    expect(store.writeBase64).not.toHaveBeenCalled();
    expect(store.pickFolder).not.toHaveBeenCalled();
  });

  it('fails without a cache folder', async () => {
    store.cacheFolder.mockReturnValueOnce(null);
    await expect(saveQr(DATA_URL)).rejects.toThrow('文件保存暂不可用');
    expect(store.pickFolder).not.toHaveBeenCalled();
  });

  // Only status 200 counts as success, so a 302 fails as well. The mock stores a body before
  // answering, which gives the cleanup something to delete.
  it.each([404, 500, 302])(
    'fails on a download of status %i and deletes the file',
    async (status) => {
      store.download.mockImplementationOnce(async (_url, uri) => {
        files.set(uri, 'PGh0bWw+');
        return { status };
      });
      await expect(saveQr('https://cdn.example.com/qr.png')).rejects.toThrow('二维码下载失败');
      expect(store.pickFolder).not.toHaveBeenCalled();
      expect(cacheLeft()).toEqual([]);
    },
  );

  it('stops without a word when the folder is declined, leaving no file', async () => {
    // A null folder means that the user declined: the save ends normally and still removes the
    // temporary file written earlier.
    store.pickFolder.mockResolvedValueOnce(null);
    await expect(saveQr(DATA_URL)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(store.createFileIn).not.toHaveBeenCalled();
    expect(cacheLeft()).toEqual([]);
  });

  it('passes on a failed write and still deletes, ignoring a failed deletion', async () => {
    store.createFileIn.mockRejectedValueOnce(new Error('无法创建文件'));
    // Both the write and the cleanup fail here. The cleanup error must be swallowed, or it would
    // replace 无法创建文件 as the reason the caller sees.
    store.remove.mockRejectedValueOnce(new Error('gone'));
    await expect(saveQr(DATA_URL)).rejects.toThrow('无法创建文件');
    expect(store.remove).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
