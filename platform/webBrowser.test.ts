/*
 * Checks the order in which openWebPage tries its two openers, with both replaced by mocks.
 */
import * as WebBrowser from 'expo-web-browser';

import { openUrl } from './linking';
import { openWebPage } from './webBrowser';

// Jest hoists these mocks above the imports, so openWebPage loads with the fakes.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('./linking', () => ({ openUrl: jest.fn() }));

const browser = jest.mocked(WebBrowser.openBrowserAsync);
const system = jest.mocked(openUrl);
const URL = 'https://qingyou.app/privacy';

// A reset drops implementations as well as recorded calls; clearing alone would carry an outcome
// into the next test.
beforeEach(() => jest.resetAllMocks());

describe('openWebPage', () => {
  it('uses the in-app browser when there is one', async () => {
    browser.mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
    await openWebPage(URL);
    expect(system).not.toHaveBeenCalled();
  });

  it('falls back to the system opener, and fails only when that fails too', async () => {
    // This rejection persists while the system outcomes are queued singly, so both calls fall
    // back: the first succeeds, the second fails.
    browser.mockRejectedValue(new Error('no custom tabs'));
    system.mockResolvedValueOnce(undefined);
    await openWebPage(URL);
    expect(system).toHaveBeenCalledWith(URL);
    system.mockRejectedValueOnce(new Error('no browser'));
    await expect(openWebPage(URL)).rejects.toThrow('no browser');
  });
});
