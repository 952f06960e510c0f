/*
 * Drives shareText against a stubbed navigator through a finished share, a closed sheet, another
 * failure and a browser without share.
 */
import { SHARE_UNSUPPORTED, shareText } from './share.web';

const g = globalThis as { navigator?: unknown };
const saved = g.navigator;

// The stub sits on the global object, so without this it would leak into the next test.
afterEach(() => {
  g.navigator = saved;
});

describe('browser share sheet', () => {
  it('hands the text to the Web Share API', async () => {
    const share = jest.fn(() => Promise.resolve());
    g.navigator = { share };
    await shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
  });

  it('takes a sheet the user closed as done, and passes other failures on', async () => {
    // shareText knows a closed sheet by the error's name, not its message, and requires a real
    // Error as well.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    g.navigator = { share: jest.fn().mockRejectedValueOnce(closed) };
    await expect(shareText('x')).resolves.toBeUndefined();
    g.navigator = { share: jest.fn().mockRejectedValueOnce(new Error('NotAllowed')) };
    await expect(shareText('x')).rejects.toThrow('NotAllowed');
  });

  it('says so in Chinese where the browser has no share sheet', async () => {
    g.navigator = {};
    await expect(shareText('x')).rejects.toThrow(SHARE_UNSUPPORTED);
  });
});
