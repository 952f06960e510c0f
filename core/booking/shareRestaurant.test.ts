/*
 * Checks the restaurant share with a mocked WeChat bridge and a fixed API base, so no server is
 * needed. A call goes through the id check, the bridge lookup, the install check and the share
 * itself, and the tests stop it at each of these in turn. The guard is module state that outlives
 * a test, so each share started here is awaited to its end.
 */
import { overrideApiBaseForTests } from '../config';
import { getWechatBridge, type WechatBridge } from '../../platform/wechat';
import { shareRestaurant } from './shareRestaurant';

jest.mock('../../platform/wechat', () => ({ getWechatBridge: jest.fn() }));

const lookUp = jest.mocked(getWechatBridge);

function bridge(answer: string | Promise<string>, installed = true): WechatBridge {
  return {
    isInstalled: jest.fn(async () => installed),
    shareWebpage: jest.fn(async () => answer),
    handleCallback: jest.fn(),
  };
}

beforeEach(() => {
  // The base ends in a slash on purpose: the page address must drop it before adding its own path.
  overrideApiBaseForTests('https://api.example.test/api/');
  lookUp.mockReset();
});

// An id needs a first digit from 1 to 9 and then digits alone: `0` and `012` fail on the first,
// `12a` on the letter, the empty one on having no digit.
it.each(['0', '012', '12a', ''])('refuses the shop id "%s" before the bridge', async (id) => {
  expect(await shareRestaurant(id, '江南春', '地址')).toBe('餐厅信息无效，请重试');
  expect(lookUp).not.toHaveBeenCalled();
});

it('shares the public page without a double slash, the title cut to 100 units', async () => {
  const wechat = bridge('accepted');
  lookUp.mockReturnValue(wechat);
  expect(await shareRestaurant('12', '餐'.repeat(150), '地址')).toBeNull();
  expect(wechat.shareWebpage).toHaveBeenCalledWith(
    'https://api.example.test/api/public/restaurant-page/12',
    '餐'.repeat(100),
    '地址',
  );
});

it.each([
  ['cancelled', null],
  ['unknown', '请在微信中确认分享结果'],
  ['busy', '正在分享，请稍候'],
  ['unavailable', '请先安装微信，再分享餐厅'],
  ['weird', '餐厅分享未完成，请确认安装最新版青柚后重试'],
])('answer %s', async (answer, expected) => {
  lookUp.mockReturnValue(bridge(answer));
  expect(await shareRestaurant('12', 'a', 'b')).toBe(expected);
});

it.each([
  ['no bridge', null, '当前安装包暂不支持微信分享，请安装新版青柚'],
  ['no WeChat', bridge('accepted', false), '请先安装微信，再分享餐厅'],
])('%s', async (_name, wechat, expected) => {
  lookUp.mockReturnValue(wechat);
  expect(await shareRestaurant('12', 'a', 'b')).toBe(expected);
});

it('a second share while the first waits answers nothing, and a failure frees the guard', async () => {
  let finish: (answer: string) => void = () => {};
  const slow = bridge(new Promise<string>((resolve) => (finish = resolve)));
  lookUp.mockReturnValue(slow);
  const first = shareRestaurant('12', 'a', 'b');
  // No wait is needed before this call: the first share takes the guard before its first await.
  expect(await shareRestaurant('13', 'a', 'b')).toBeNull();
  finish('accepted');
  expect(await first).toBeNull();

  const broken = bridge('accepted');
  jest.mocked(broken.shareWebpage).mockRejectedValue(new Error('bridge gone'));
  lookUp.mockReturnValue(broken);
  // A text instead of null also shows that the finished share had released the guard.
  expect(await shareRestaurant('12', 'a', 'b')).toBe('餐厅分享失败，请稍后重试');
  lookUp.mockReturnValue(bridge('accepted'));
  expect(await shareRestaurant('12', 'a', 'b')).toBeNull();
});
