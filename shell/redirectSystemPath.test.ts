/*
 * Feeds links to the incoming-path hook and checks its outcomes: WeChat returns go to the
 * callback, app-scheme links become route paths, other readable links come back unchanged, and
 * unreadable ones give the fallback. That fallback is "/" at launch and null while running, which
 * is why many cases call the hook with both values of initial. Hooks come from setUp with a mock
 * callback, apart from the case that uses the exported one.
 */
import { createRedirectSystemPath, redirectSystemPath } from './redirectSystemPath';

const APP_ID = 'wx0123456789abcdef';

function setUp(wechatAppId = APP_ID) {
  const handleCallback = jest.fn();
  const redirect = createRedirectSystemPath({
    webBaseUrl: 'https://qingyou.app',
    wechatAppId,
    handleCallback,
  });
  return { redirect, handleCallback };
}

describe('WeChat return links', () => {
  // The port row matches because the host is lower-cased and 443 is dropped for https:
  // "QingYou.app:443" is compared as "qingyou.app". The bare path borrows scheme and host from the
  // web base URL.
  it.each([
    ['the AppID as the scheme', `${APP_ID}://pay/?returnKey=1`],
    ['the AppID scheme in capitals', `WX0123456789ABCDEF://oauth?code=9`],
    ['https on the web host under /wechat/', 'https://qingyou.app/wechat/pay?state=1'],
    ['the web host with its default port', 'https://QingYou.app:443/wechat/x'],
    ['the app scheme with the host "wechat"', 'riraririza://wechat?code=1'],
    ['the app scheme with any host and a /wechat/ path', 'riraririza://share/wechat/back'],
    ['a bare path read against the web host', '/wechat/oauth?code=1'],
  ])('%s goes to the bridge: "/" at launch, nothing while running', (_name, link) => {
    const { redirect, handleCallback } = setUp();
    expect(redirect({ path: link, initial: true })).toBe('/');
    expect(redirect({ path: link, initial: false })).toBeNull();
    // The callback gets the link exactly as it arrived, capitals included, not the parsed form.
    expect(handleCallback.mock.calls).toEqual([[link], [link]]);
  });

  it('is swallowed when the bridge throws', () => {
    const { redirect, handleCallback } = setUp();
    handleCallback.mockImplementation(() => {
      throw new Error('bridge down');
    });
    expect(redirect({ path: 'riraririza://wechat/x', initial: false })).toBeNull();
  });

  it('is swallowed when this build has no bridge', () => {
    // Optional chaining skips the call when there is no bridge, yet the link still counts as a
    // WeChat return and gives the fallback.
    expect(redirectSystemPath({ path: 'riraririza://wechat/x', initial: true })).toBe('/');
  });
});

describe('other links', () => {
  it.each([
    ['https on another host, even under /wechat/', 'https://example.org/wechat/pay'],
    ['http on the web host', 'http://qingyou.app/wechat/pay'],
    ['a share page on the web host', 'https://qingyou.app/share/b1'],
    ['a bare route path', '/todo-detail?id=1'],
    ['"/wechat" without the slash after it', 'https://qingyou.app/wechat'],
  ])('%s passes unchanged', (_name, link) => {
    const { redirect, handleCallback } = setUp();
    expect(redirect({ path: link, initial: true })).toBe(link);
    expect(redirect({ path: link, initial: false })).toBe(link);
    expect(handleCallback).not.toHaveBeenCalled();
  });

  it('with no AppID configured, a "wx" scheme is no return', () => {
    const { redirect, handleCallback } = setUp('');
    // An empty AppID is ruled out before schemes are compared, so this is just an unknown scheme.
    expect(redirect({ path: `${APP_ID}://pay`, initial: false })).toBe(`${APP_ID}://pay`);
    expect(handleCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['riraririza://system-entry?kind=todo&id=t1', '/system-entry?kind=todo&id=t1'],
    ['riraririza://system-entry', '/system-entry'],
    ['riraririza://secretary/chat?id=c%2F1', '/secretary/chat?id=c%2F1'],
    ['RIRARIRIZA://todo-detail?id=1#top', '/todo-detail?id=1#top'],
    ['riraririza:///me', '/me'],
  ])('app link %s opens the route %s', (link, route) => {
    expect(setUp().redirect({ path: link, initial: false })).toBe(route);
  });

  it.each([
    ['an https link without a host', 'https://'],
    ['a host with a space', 'riraririza://system entry?id=1'],
    ['a port that is no number', 'https://qingyou.app:x/wechat/a'],
    ['nothing at all', '  '],
  ])('%s that cannot be parsed opens "/" at launch and nothing later', (_name, link) => {
    const { redirect, handleCallback } = setUp();
    expect(redirect({ path: link, initial: true })).toBe('/');
    expect(redirect({ path: link, initial: false })).toBeNull();
    expect(handleCallback).not.toHaveBeenCalled();
  });
});
