import type { WechatBridge } from './wechat';

export type { WechatBridge, WechatShareResult } from './wechat';

/** A browser has no WeChat bridge. */
export function getWechatBridge(): WechatBridge | null {
  return null;
}
