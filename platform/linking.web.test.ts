/*
 * Checks which schemes the browser opener accepts and that opening follows the same rule, with
 * `window` replaced by a recording fake.
 */
import { canOpenUrl, openSettings, openUrl } from './linking.web';

describe('browser URL opener', () => {
  // The scheme is lower-cased before the lookup, so `HTTP:` passes; text without a scheme matches
  // nothing.
  it.each([
    ['https://map.baidu.com/search/x', true],
    ['HTTP://example.com', true],
    ['tel:10086', true],
    ['sms:?body=hi', true],
    ['weixin://', false],
    ['androidamap://navi?lat=1', false],
    ['baidumap://map/place/search?query=x', false],
    ['not a link', false],
  ])('answers whether it can open %s: %s', async (url, expected) => {
    expect(await canOpenUrl(url)).toBe(expected);
  });

  it('opens browser links in a new context and refuses app links without touching the page', async () => {
    const open = jest.fn(() => null);
    (globalThis as { window?: unknown }).window = { open };
    await openUrl('tel:10086');
    await expect(openUrl('weixin://')).rejects.toThrow();
    // One recorded call shows that the refused link threw before reaching `window.open`.
    expect(open.mock.calls).toEqual([['tel:10086', '_blank', 'noopener']]);
  });

  it('has no settings page to open and does not fail for it', async () => {
    await expect(openSettings()).resolves.toBeUndefined();
  });
});
