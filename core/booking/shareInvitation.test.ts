/*
 * Shares booking and message invitations through a mocked WeChat bridge while the back end's part
 * is played by a development server that records each request. A test picks the bridge's answer or
 * scripts a server error, then checks the text returned and, where it matters, which share
 * requests were made. The share guard is module state kept in shareRestaurant, so a share left
 * hanging in one test would silence the next.
 */
import { waitFor } from '@testing-library/react-native';

import { signInOn, withDevServer } from '../../testing/withDevServer';
import { bookingsApi } from '../api/bookingsApi';
import { getWechatBridge, type WechatBridge } from '../../platform/wechat';
import { shareInvitation } from './shareInvitation';
import { shareRestaurant } from './shareRestaurant';

jest.mock('../../platform/wechat', () => ({ getWechatBridge: jest.fn() }));

const lookUp = jest.mocked(getWechatBridge);
const server = withDevServer();

/**
 * `answer` may be an unsettled promise: the async mock waits for it, which keeps a share open
 * until the test resolves it.
 */
function bridge(answer: string | Promise<string>, installed = true): WechatBridge {
  return {
    isInstalled: jest.fn(async () => installed),
    shareWebpage: jest.fn(async () => answer),
    handleCallback: jest.fn(),
  };
}

const shareCalls = () =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath.endsWith('/invitation-share'));

beforeEach(() => {
  signInOn(server());
  // Drops the bridge set by the test before. Until a test sets its own, the lookup gives undefined
  // and a share stops at the missing bridge.
  lookUp.mockReset();
});

describe('the invitation of a booking', () => {
  it('is served for a confirmed upcoming booking, and refused with 409 otherwise', async () => {
    const reply = await bookingsApi.invitation('b-upcoming');
    expect(reply.invitation).toMatchObject({
      restaurant: '江南春·外滩店',
      room: '听雨阁',
      shopId: '1001',
    });
    for (const id of ['b-pending', 'b-past', 'b-cancelled']) {
      await expect(bookingsApi.invitation(id)).rejects.toMatchObject({ status: 409 });
    }
  });
});

describe('shareInvitation', () => {
  it('sends the booking share page to WeChat unchanged', async () => {
    const wechat = bridge('accepted');
    lookUp.mockReturnValue(wechat);
    expect(await shareInvitation('b-upcoming', 'booking')).toBeNull();
    const [url, title] = jest.mocked(wechat.shareWebpage).mock.calls[0];
    expect(url).toMatch(/\/api\/public\/invitation\/b-upcoming$/);
    expect(title).toContain('江南春');
    const page = await fetch(url);
    expect(await page.text()).toContain('宴席邀请函');
  });

  it.each([
    ['no bridge', null, '当前安装包暂不支持微信分享，请安装新版青柚'],
    ['no WeChat', bridge('accepted', false), '请先安装微信，再分享邀请函'],
  ])('%s: no request reaches the back end', async (_n, wechat, text) => {
    lookUp.mockReturnValue(wechat);
    expect(await shareInvitation('b-upcoming', 'booking')).toBe(text);
    expect(shareCalls()).toHaveLength(0);
  });

  // `weird` matches no case of the switch and takes its default text.
  it.each([
    ['unknown', '请在微信中确认分享结果'],
    ['unavailable', '请先安装微信，再分享邀请函'],
    ['busy', '正在分享，请稍候'],
    ['weird', '微信分享未完成，请稍后重试'],
    ['cancelled', null],
  ])('answer %s', async (answer, text) => {
    lookUp.mockReturnValue(bridge(answer));
    expect(await shareInvitation('b-upcoming', 'booking')).toBe(text);
  });

  // 409 and 429 have their own text, 502 falls to the branch for 500 and above, and 400 matches
  // neither, so it gets the general text.
  it.each([
    [409, '请等待餐厅确认；已结束或取消的行程不能发送邀请函'],
    [502, '邀请函分享服务暂不可用，请稍后重试'],
    [400, '分享失败，请检查网络后重试'],
    [429, '操作频繁，请稍后重试'],
  ])('a %i from the share link', async (status, text) => {
    lookUp.mockReturnValue(bridge('accepted'));
    server().script({
      kind: 'server-error',
      status,
      path: '/bookings/b-upcoming/invitation-share',
    });
    expect(await shareInvitation('b-upcoming', 'booking')).toBe(text);
  });

  it('asks for a message share link by the message, with its id as one segment', async () => {
    lookUp.mockReturnValue(bridge('accepted'));
    expect(await shareInvitation('m/1', 'message')).toBe(
      '未找到可分享的邀请函，请联系秘书重新发送',
    );
    // Unencoded, the slash in `m/1` would make two path segments.
    expect(shareCalls().map((r) => r.path)).toEqual([
      '/api/business-messages/m%2F1/invitation-share',
    ]);
  });

  it('a share started while another waits for WeChat answers nothing, either kind', async () => {
    let finish: (answer: string) => void = () => undefined;
    const wechat = bridge(new Promise<string>((resolve) => (finish = resolve)));
    lookUp.mockReturnValue(wechat);
    const first = shareInvitation('b-upcoming', 'booking');
    // Waits until the first share has passed the install check and the link request and hangs on
    // WeChat's answer.
    await waitFor(() => expect(wechat.shareWebpage).toHaveBeenCalled());
    expect(await shareInvitation('b-upcoming', 'booking')).toBeNull();
    // Restaurant shares use the same guard, so this one is turned away too.
    expect(await shareRestaurant('12', 'a', 'b')).toBeNull();
    finish('accepted');
    expect(await first).toBeNull();
  });
});
