/*
 * Checks the exact links that the calling, messaging, sharing and map actions hand to the system,
 * and the toast the user gets. Linking and the clipboard are mocked, while the toast is read from
 * the real useVoice store. Most actions resolve even when the system refuses and report it by a
 * toast; copyText differs and rejects to its caller. The map cases follow the choice between app
 * link, web page and plain message.
 */
import { useVoice } from '../core/speech/useVoice';
import { setClipboardText } from '../platform/clipboard';
import { canOpenUrl, openSettings, openUrl } from '../platform/linking';
import {
  composeSms,
  copyText,
  dial,
  openAppSettings,
  openMap,
  sendSms,
  shareToWechat,
  type MapPlace,
} from './deviceActions';

jest.mock('../platform/linking', () => ({
  openUrl: jest.fn(),
  canOpenUrl: jest.fn(),
  openSettings: jest.fn(),
}));
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn() }));

const open = jest.mocked(openUrl);
const canOpen = jest.mocked(canOpenUrl);
const settings = jest.mocked(openSettings);
const clipboard = jest.mocked(setClipboardText);

const toast = () => useVoice.getState().toast;
/**
 * Lists every attempted address in order, including those whose opening was refused, because the
 * mock records the call before it rejects.
 */
const opened = () => open.mock.calls.map(([url]) => url);
/**
 * A function, so that each call makes its own rejected promise at the moment it is needed.
 */
const refuse = () => Promise.reject(new Error('no activity'));

// A reset also drops implementations, so the successful defaults are set again afterwards. The
// store is real and keeps its state between cases, so its toast is cleared by hand.
beforeEach(() => {
  jest.resetAllMocks();
  open.mockResolvedValue(undefined);
  canOpen.mockResolvedValue(true);
  settings.mockResolvedValue(undefined);
  clipboard.mockResolvedValue(true);
  useVoice.setState({ toast: null });
});

describe('dial and SMS', () => {
  // Only digits and a leading plus survive in these numbers: the label, spaces, brackets, dashes
  // and the # are all dropped.
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['+86 (138)-0013-8000', 'tel:+8613800138000'],
    ['电话：010-1234#5', 'tel:01012345'],
  ])('dials %s as %s, without asking first', async (phone, url) => {
    await dial(phone);
    expect(opened()).toEqual([url]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  // An empty body gives the same link as none, without a dangling ?body=.
  it.each([
    ['no body', undefined, 'sms:13800138000'],
    ['an empty body', '', 'sms:13800138000'],
    ['a plain body', 'hi', 'sms:13800138000?body=hi'],
  ])('sends an SMS with %s', async (_case, body, url) => {
    await sendSms('138-0013-8000', body);
    expect(opened()).toEqual([url]);
  });

  it('encodes a body with Chinese, "&", "?" and spaces so that it arrives unchanged', async () => {
    const body = '周五 7 点见？带酒 & 茶?=#';
    await sendSms('13800138000', body);
    await composeSms(body);
    const [withRecipient, withoutRecipient] = opened();
    // An encoded body holds no raw question mark, so this split cuts only at the real separator.
    const query = withRecipient.split('?body=')[1];
    // These are the characters encodeURIComponent can produce; a raw &, # or space would end or
    // change the body on the way.
    expect(query).toMatch(/^[A-Za-z0-9%\-_.!~*'()]+$/);
    expect(decodeURIComponent(query)).toBe(body);
    expect(withoutRecipient).toBe(`sms:?body=${query}`);
  });

  it.each([
    ['dial', () => dial('10086'), '当前设备无法拨打电话'],
    ['sendSms', () => sendSms('10086', '你好'), '当前设备无法发送短信'],
    ['composeSms', () => composeSms('你好'), '当前设备无法发送短信'],
  ])('%s reports a refused link by a toast and does not fail', async (_name, act, text) => {
    open.mockImplementation(refuse);
    await expect(act()).resolves.toBeUndefined();
    expect(toast()).toBe(text);
  });
});

describe('copyText', () => {
  it('shows the message only once the copy has finished', async () => {
    // A placeholder until the promise below hands over its resolver, which lets the case decide
    // when the copy finishes.
    let finish: (stored: boolean) => void = () => undefined;
    clipboard.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const copying = copyText('wx_zhang', '微信号已复制');
    // Gives pending callbacks a turn, so a toast shown too early would be caught by the next
    // check.
    await Promise.resolve();
    expect(toast()).toBeNull();
    finish(true);
    await copying;
    expect(clipboard).toHaveBeenCalledWith('wx_zhang');
    expect(toast()).toBe('微信号已复制');
  });

  // An answer of false must reject just as a thrown error does, so the caller can tell that
  // nothing was copied.
  it.each([
    ['answers that nothing was stored', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('denied'))],
  ])('fails to its caller without a toast when the clipboard %s', async (_case, write) => {
    clipboard.mockImplementation(write);
    await expect(copyText('x', '已复制')).rejects.toThrow();
    expect(toast()).toBeNull();
  });
});

describe('shareToWechat', () => {
  it('copies, opens WeChat where it is installed, and shows the message', async () => {
    await shareToWechat('生日快乐', '已复制 · 请粘贴');
    expect(clipboard).toHaveBeenCalledWith('生日快乐');
    expect(canOpen).toHaveBeenCalledWith('weixin://');
    expect(opened()).toEqual(['weixin://']);
    expect(toast()).toBe('已复制 · 请粘贴');
  });

  // The last column lists the attempted links. A failed clipboard does not stop WeChat from being
  // opened, while a negative or failed question does; the message appears in all four cases.
  it.each([
    ['WeChat is missing', () => canOpen.mockResolvedValue(false), []],
    ['the clipboard fails', () => clipboard.mockImplementation(refuse), ['weixin://']],
    ['the question fails', () => canOpen.mockImplementation(refuse), []],
    ['WeChat refuses to open', () => open.mockImplementation(refuse), ['weixin://']],
  ])('still shows the message when %s', async (_case, arrange, links) => {
    arrange();
    await expect(shareToWechat('生日快乐', '已复制')).resolves.toBeUndefined();
    expect(opened()).toEqual(links);
    expect(toast()).toBe('已复制');
  });
});

describe('openMap', () => {
  // Takes the search text back out of the link. An ampersand within the text is encoded as %26, so
  // cutting at the first raw one removes only the parameters that follow.
  const baiduQuery = async (place: MapPlace) => {
    await openMap('百度地图', place);
    const url = opened()[0];
    return decodeURIComponent(url.replace('baidumap://map/place/search?query=', '').split('&')[0]);
  };

  // The name goes before the address unless the address already contains it: 云桌 is part of 云桌大厦,
  // so it is not repeated. Blank parts add nothing, not even a space.
  it.each([
    ['a name the address contains', '云桌', '朝阳区云桌大厦 3 层', '朝阳区云桌大厦 3 层'],
    ['a name the address lacks', '听涛阁', '朝阳区建国路 1 号', '听涛阁 朝阳区建国路 1 号'],
    ['a name and an empty address', '听涛阁', '', '听涛阁'],
    ['no name', undefined, ' 朝阳区建国路 1 号 ', '朝阳区建国路 1 号'],
    ['a blank name', '  ', '朝阳区建国路 1 号', '朝阳区建国路 1 号'],
  ])('searches for the right text with %s', async (_case, name, address, search) => {
    expect(await baiduQuery({ name, address })).toBe(search);
  });

  it('navigates AMap to usable coordinates, written as given', async () => {
    await openMap('高德地图', {
      name: '听涛阁 & 茶',
      address: '建国路',
      latitude: 39.9087,
      longitude: 116.397128,
    });
    // The point is labelled with the name alone, without the address, and the ampersand in it is
    // encoded so that it does not start a new parameter.
    expect(opened()).toEqual([
      'androidamap://navi?sourceApplication=qingyou&poiname=%E5%90%AC%E6%B6%9B%E9%98%81%20%26%20%E8%8C%B6&lat=39.9087&lon=116.397128&dev=0&style=0',
    ]);
  });

  it('writes a tiny coordinate without an exponent', async () => {
    // JavaScript writes 1e-7 in exponent form by default, so the link needs its own formatting. A
    // longitude of exactly -180 still counts as usable.
    await openMap('高德地图', { address: '赤道', latitude: 1e-7, longitude: -180 });
    expect(opened()[0]).toContain('&lat=0.0000001&lon=-180&');
  });

  // One unusable coordinate is enough to switch to a keyword search: null, NaN, infinite, or
  // beyond 90 for latitude and 180 for longitude.
  it.each([
    ['latitude null', null, 116.4],
    ['latitude 95', 95, 116.4],
    ['longitude 181', 39.9, 181],
    ['latitude NaN', Number.NaN, 116.4],
    ['longitude infinite', 39.9, Number.POSITIVE_INFINITY],
  ])('searches AMap by keyword with %s', async (_case, latitude, longitude) => {
    await openMap('高德地图', { name: '听涛阁', address: '建国路', latitude, longitude });
    expect(opened()).toEqual([
      `androidamap://keywordNavi?sourceApplication=qingyou&keyword=${encodeURIComponent('听涛阁 建国路')}&style=0`,
    ]);
  });

  it('ignores usable coordinates for Baidu Maps', async () => {
    await openMap('百度地图', { address: '建国路', latitude: 39.9, longitude: 116.4 });
    expect(opened()).toEqual([
      `baidumap://map/place/search?query=${encodeURIComponent('建国路')}&src=qingyou`,
    ]);
  });

  // Name, address and usable coordinates together; the variants below spread it and change one
  // field.
  const place: MapPlace = { name: '听涛阁', address: '建国路', latitude: 39.9, longitude: 116.4 };
  const q = encodeURIComponent('听涛阁 建国路');
  const p = encodeURIComponent('听涛阁');

  // The web navigation link puts longitude before latitude, 116.4,39.9, the reverse of the app
  // link. Without a latitude it becomes a search, and Baidu Maps searches in either case.
  it.each([
    [
      '高德地图',
      place,
      `https://uri.amap.com/navigation?to=116.4,39.9,${p}&mode=car&policy=0&src=qingyou&callnative=1`,
    ],
    ['高德地图', { ...place, latitude: null }, `https://uri.amap.com/search?keyword=${q}`],
    ['百度地图', place, `https://map.baidu.com/search/${q}`],
  ])('opens the web page of %s when the app is missing', async (choice, target, web) => {
    canOpen.mockResolvedValue(false);
    await openMap(choice, target);
    expect(opened()).toEqual([web]);
    expect(toast()).toBeNull();
  });

  // canOpen would answer yes here, yet the only link opened is the web page.
  it('opens the secure Apple Maps page for any other label', async () => {
    await openMap('腾讯地图', place);
    expect(opened()).toEqual([`https://maps.apple.com/?q=${q}`]);
  });

  // The second row refuses just the first opening, the app's, so the web page that follows gets
  // the successful default.
  it.each([
    ['asking throws', () => canOpen.mockImplementation(refuse)],
    ['opening the app throws', () => open.mockImplementationOnce(refuse)],
  ])('falls back to the web page when %s', async (_case, arrange) => {
    arrange();
    await openMap('百度地图', place);
    expect(opened().at(-1)).toBe(`https://map.baidu.com/search/${q}`);
    expect(toast()).toBeNull();
  });

  it('toasts when the web page cannot open either', async () => {
    canOpen.mockResolvedValue(false);
    open.mockImplementation(refuse);
    await expect(openMap('高德地图', place)).resolves.toBeUndefined();
    expect(toast()).toBe('无法打开地图');
  });

  // The address is checked before the choice of app, so Apple Maps without an address reports the
  // missing address and not the iPhone limit.
  it.each([
    ['Apple Maps without any address', 'Apple 地图', { name: ' ', address: '' }, '暂无可导航地址'],
    ['AMap without any address', '高德地图', { address: '   ' }, '暂无可导航地址'],
    ['Apple Maps', 'Apple 地图', place, 'Apple 地图仅支持 iPhone'],
  ])('opens nothing for %s', async (_case, choice, target, text) => {
    await openMap(choice, target);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toast()).toBe(text);
  });

  it('shows a toast instead of failing on a text that cannot be encoded', async () => {
    // The text holds half of a surrogate pair, on which encodeURIComponent throws; that error must
    // end in a toast before any link is opened.
    await expect(openMap('百度地图', { address: 'a\uD800b' })).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(toast()).toBe('无法打开地图');
  });
});

describe('openAppSettings', () => {
  it('opens the settings page quietly', async () => {
    await openAppSettings();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
  });

  it('toasts when the settings page cannot open', async () => {
    // A refusal is reported by the toast alone; the awaited call must not reject.
    settings.mockImplementation(refuse);
    await openAppSettings();
    expect(toast()).toBe('无法打开系统设置');
  });
});
