import { useVoice } from '../core/speech/useVoice';
import { setClipboardText } from '../platform/clipboard';
import { canOpenUrl, openSettings, openUrl } from '../platform/linking';

/** The label picked in a map sheet; any other label opens the Apple Maps web page. */
export type MapChoice = '高德地图' | '百度地图' | 'Apple 地图';

export type MapPlace = {
  name?: string | null;
  address: string;
  latitude?: number | null;
  longitude?: number | null;
};

const APPLE_MAPS = 'Apple 地图';

function toast(text: string): void {
  useVoice.getState().showToast(text);
}

function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

// encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ).
const encode = encodeURIComponent;

/** Calls a number in the dialler. */
export async function dial(phone: string): Promise<void> {
  try {
    await openUrl(`tel:${phoneDigits(phone)}`);
  } catch {
    toast('当前设备无法拨打电话');
  }
}

/** Opens the SMS composer to a number, with an optional prepared text. */
export async function sendSms(phone: string, body?: string): Promise<void> {
  try {
    const query = body ? `?body=${encode(body)}` : '';
    await openUrl(`sms:${phoneDigits(phone)}${query}`);
  } catch {
    toast('当前设备无法发送短信');
  }
}

/** Opens the SMS composer with a text and no recipient, so the user picks one there. */
export async function composeSms(body: string): Promise<void> {
  try {
    await openUrl(`sms:?body=${encode(body)}`);
  } catch {
    toast('当前设备无法发送短信');
  }
}

/** Copies a text, then confirms with the message. A failed copy rejects and shows nothing. */
export async function copyText(text: string, message: string): Promise<void> {
  const stored = await setClipboardText(text);
  if (!stored) throw new Error('复制失败，请重试');
  toast(message);
}

/** Copies a text for pasting into WeChat and opens WeChat where there is one. */
export async function shareToWechat(text: string, message: string): Promise<void> {
  try {
    await setClipboardText(text);
  } catch {
    // The message still tells the user what to do next.
  }
  try {
    if (await canOpenUrl('weixin://')) await openUrl('weixin://');
  } catch {
    // WeChat missing or refused: the text is on the clipboard all the same.
  }
  toast(message);
}

function searchText(name: string, address: string): string {
  if (name !== '' && !address.includes(name)) return `${name} ${address}`.trim();
  return address || name;
}

function usable(value: number | null | undefined, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

// The shortest text that reads back as the number, but never in exponent form (1e-7 → 0.0000001).
function formatCoordinate(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}

type MapLinks = { app: string; web: string };

function mapLinks(choice: string, place: MapPlace, name: string, search: string): MapLinks {
  const q = encode(search);
  const p = encode(name || place.address);
  if (choice === '高德地图') {
    if (usable(place.latitude, 90) && usable(place.longitude, 180)) {
      const lat = formatCoordinate(place.latitude);
      const lon = formatCoordinate(place.longitude);
      return {
        app: `androidamap://navi?sourceApplication=qingyou&poiname=${p}&lat=${lat}&lon=${lon}&dev=0&style=0`,
        web: `https://uri.amap.com/navigation?to=${lon},${lat},${p}&mode=car&policy=0&src=qingyou&callnative=1`,
      };
    }
    return {
      app: `androidamap://keywordNavi?sourceApplication=qingyou&keyword=${q}&style=0`,
      web: `https://uri.amap.com/search?keyword=${q}`,
    };
  }
  if (choice === '百度地图') {
    return {
      app: `baidumap://map/place/search?query=${q}&src=qingyou`,
      web: `https://map.baidu.com/search/${q}`,
    };
  }
  const web = `https://maps.apple.com/?q=${q}`;
  return { app: web, web };
}

/** Opens a map app at a place, or its web page when the app is missing. */
export async function openMap(choice: MapChoice | (string & {}), place: MapPlace): Promise<void> {
  const name = (place.name ?? '').trim();
  const address = (place.address ?? '').trim();
  const search = searchText(name, address);
  if (search === '') {
    toast('暂无可导航地址');
    return;
  }
  if (choice === APPLE_MAPS) {
    toast('Apple 地图仅支持 iPhone');
    return;
  }
  let links: MapLinks;
  try {
    links = mapLinks(choice, { ...place, address }, name, search);
  } catch {
    // A text that cannot be encoded (a lone surrogate) cannot go into any link.
    toast('无法打开地图');
    return;
  }
  try {
    if (await canOpenUrl(links.app)) {
      await openUrl(links.app);
      return;
    }
  } catch {
    // Fall through to the web page.
  }
  try {
    await openUrl(links.web);
  } catch {
    toast('无法打开地图');
  }
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await openSettings();
  } catch {
    toast('无法打开系统设置');
  }
}
