import { getWechatBridge } from '../../platform/wechat';
import { API_BASE } from '../config';
import { cutText } from '../dining/cutText';

// WeChat sharing runs one at a time across the whole app: a share asked for while another
// runs answers nothing at once and is not queued.
let sharing = false;

/** Whether a WeChat share is running somewhere in the app. */
export function shareRunning(): boolean {
  return sharing;
}

/** Holds the share guard around `work`; null at once while another share runs. */
export async function withShareGuard(work: () => Promise<string | null>): Promise<string | null> {
  if (sharing) return null;
  sharing = true;
  try {
    return await work();
  } finally {
    sharing = false;
  }
}

const SHOP_ID = /^[1-9]\d*$/;

function restaurantPage(shopId: string): string {
  return `${API_BASE.replace(/\/$/, '')}/public/restaurant-page/${shopId}`;
}

/**
 * Sends the back end's page of a restaurant to a WeChat friend. Answers a message for a toast,
 * or null when there is nothing to say (shared, cancelled, or another share running).
 */
export async function shareRestaurant(
  shopId: string,
  title: string,
  description: string,
): Promise<string | null> {
  if (sharing) return null;
  if (!SHOP_ID.test(shopId)) return '餐厅信息无效，请重试';
  const bridge = getWechatBridge();
  if (!bridge) return '当前安装包暂不支持微信分享，请安装新版青柚';
  return withShareGuard(async () => {
    try {
      if (!(await bridge.isInstalled())) return '请先安装微信，再分享餐厅';
      const answer = await bridge.shareWebpage(
        restaurantPage(shopId),
        cutText(title, 100),
        cutText(description, 200),
      );
      switch (answer) {
        case 'accepted':
        case 'cancelled':
          return null;
        case 'unknown':
          return '请在微信中确认分享结果';
        case 'busy':
          return '正在分享，请稍候';
        case 'unavailable':
          return '请先安装微信，再分享餐厅';
        default:
          return '餐厅分享未完成，请确认安装最新版青柚后重试';
      }
    } catch {
      return '餐厅分享失败，请稍后重试';
    }
  });
}
