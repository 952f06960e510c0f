/*
 * Scripts malformed share links as the server's reply and checks that each ends in the general
 * failure text before the bridge is asked to share.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { getWechatBridge, type WechatBridge } from '../../platform/wechat';
import { shareInvitation } from './shareInvitation';

jest.mock('../../platform/wechat', () => ({ getWechatBridge: jest.fn() }));

const server = withDevServer();

beforeEach(() => {
  signInOn(server());
});

it.each([
  ['without an address', { title: '邀请函', description: '' }],
  ['with an address that is no text', { url: { href: 'https://x' }, title: 5 }],
  ['that is no record', 'https://x'],
])('a share page %s fails the share and never reaches WeChat', async (_case, data) => {
  const wechat: WechatBridge = {
    isInstalled: jest.fn(async () => true),
    shareWebpage: jest.fn(async () => 'accepted'),
    handleCallback: jest.fn(),
  };
  jest.mocked(getWechatBridge).mockReturnValue(wechat);
  server().script({ kind: 'reply', method: 'POST', path: '/bookings/*', data });
  // The mocked bridge would accept, which answers null, so this text can come only from the reply
  // being refused on its way in.
  expect(await shareInvitation('b-upcoming', 'booking')).toBe('分享失败，请检查网络后重试');
  expect(wechat.shareWebpage).not.toHaveBeenCalled();
});
