import { ApiError } from '../api/ApiError';
import { bookingsApi } from '../api/bookingsApi';
import type { WireShareLink } from '../api/contract/bookings';
import { getWechatBridge } from '../../platform/wechat';
import { shareRunning, withShareGuard } from './shareRestaurant';

export type InvitationSource = 'booking' | 'message';

/** An invitation's share page: all three go to WeChat unchanged. */
export type ShareLink = WireShareLink;

const FAILED_BY_STATUS: Record<number, string> = {
  409: '请等待餐厅确认；已结束或取消的行程不能发送邀请函',
  410: '邀请函已失效，请联系秘书重新发送',
  404: '未找到可分享的邀请函，请联系秘书重新发送',
  401: '登录已过期，请重新登录',
  403: '暂无权限分享这份邀请函',
  429: '操作频繁，请稍后重试',
};

/** The text for a failed invitation share, by the status it carries. */
export function invitationShareFailure(error: unknown): string {
  const status = error instanceof ApiError ? error.status : null;
  if (status !== null && FAILED_BY_STATUS[status]) return FAILED_BY_STATUS[status];
  if (status !== null && status >= 500) return '邀请函分享服务暂不可用，请稍后重试';
  return '分享失败，请检查网络后重试';
}

/**
 * Asks the back end for an invitation's share page and sends it to a WeChat friend. Answers a
 * message for the caller, or null when there is nothing to say.
 */
export async function shareInvitation(
  id: string,
  source: InvitationSource = 'message',
): Promise<string | null> {
  if (shareRunning()) return null;
  const bridge = getWechatBridge();
  if (!bridge) return '当前安装包暂不支持微信分享，请安装新版青柚';
  return withShareGuard(async () => {
    try {
      if (!(await bridge.isInstalled())) return '请先安装微信，再分享邀请函';
      const link =
        source === 'booking'
          ? await bookingsApi.invitationShare(id)
          : await bookingsApi.messageInvitationShare(id);
      const answer = await bridge.shareWebpage(link.url, link.title, link.description);
      switch (answer) {
        case 'accepted':
        case 'cancelled':
          return null;
        case 'unknown':
          return '请在微信中确认分享结果';
        case 'unavailable':
          return '请先安装微信，再分享邀请函';
        case 'busy':
          return '正在分享，请稍候';
        default:
          return '微信分享未完成，请稍后重试';
      }
    } catch (error) {
      return invitationShareFailure(error);
    }
  });
}
