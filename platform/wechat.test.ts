/*
 * Checks how getWechatBridge finds a native module and adapts its answers. Two places can hold the
 * module: a mocked Expo lookup that gives null by default, and a property set on React Native's
 * NativeModules. Each case fills at most one of them, asks for a bridge and calls it; the cleanup
 * empties both again.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { getWechatBridge } from './wechat';

// Jest's transform lifts this call above the imports, so wechat.ts gets the mock too.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => null) }));

const expoModule = jest.mocked(requireOptionalNativeModule);
const legacy = NativeModules as Record<string, unknown>;

afterEach(() => {
  // The Expo lookup goes first, so a module left here would hide the legacy one of a later case.
  expoModule.mockReturnValue(null);
  delete legacy.QingyouWechat;
});

describe('WeChat bridge', () => {
  it('is absent from a build without the module', () => {
    expect(getWechatBridge()).toBeNull();
  });

  it.each([
    ['an Expo module', (m: object) => expoModule.mockReturnValue(m)],
    ['a React Native module', (m: object) => (legacy.QingyouWechat = m)],
  ])('is found as %s, looked up at every call', async (_c, install) => {
    // Asking before the install shows that a null result is not remembered.
    expect(getWechatBridge()).toBeNull();
    const shareWebpage = jest.fn(async () => 'accepted');
    install({ isInstalled: async () => true, shareWebpage });
    const bridge = getWechatBridge()!;
    expect(await bridge.isInstalled()).toBe(true);
    expect(await bridge.shareWebpage('https://x.cn/p/1', '标题', '描述')).toBe('accepted');
    expect(shareWebpage).toHaveBeenCalledWith('https://x.cn/p/1', '标题', '描述');
  });

  it('fails the calls that the module lacks, and turns odd answers into texts it can map', async () => {
    // 'yes' is truthy but not true, so it becomes false; 7 is no string, so it becomes ''.
    legacy.QingyouWechat = { isInstalled: async () => 'yes', shareWebpage: async () => 7 };
    const bridge = getWechatBridge()!;
    expect(await bridge.isInstalled()).toBe(false);
    expect(await bridge.shareWebpage('u', 't', 'd')).toBe('');
    // An empty module still counts as found: the bridge exists and its calls reject.
    legacy.QingyouWechat = {};
    await expect(getWechatBridge()!.isInstalled()).rejects.toThrow('isInstalled');
    await expect(getWechatBridge()!.shareWebpage('u', 't', 'd')).rejects.toThrow('shareWebpage');
  });

  it('hands a return link over without waiting for it', () => {
    const handleCallback = jest.fn();
    legacy.QingyouWechat = { handleCallback };
    getWechatBridge()!.handleCallback('riraririza://wechat/pay?x=1');
    expect(handleCallback).toHaveBeenCalledWith('riraririza://wechat/pay?x=1');
  });

  it.each([
    ['lacks it', undefined],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('later'))],
  ])('swallows the return link when the module %s', async (_c, handleCallback) => {
    legacy.QingyouWechat = { handleCallback };
    expect(() => getWechatBridge()!.handleCallback('riraririza://wechat/pay')).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
