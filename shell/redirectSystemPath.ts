import { WEB_BASE_URL, WECHAT_APP_ID } from '../core/config';
import { getWechatBridge } from '../platform/wechat';

export const APP_SCHEME = 'riraririza';

/** The app's web host, where share pages and WeChat's https returns live. */
export const DEFAULT_WEB_BASE_URL = WEB_BASE_URL;

type ParsedLink = { scheme: string; host: string; path: string; rest: string };

// scheme ":" ["//" authority] path [?query][#fragment], as far as this hook needs to read it.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#\\]*))?([^?#]*)([?#][\s\S]*)?$/i;
const RELATIVE = /^([^?#]*)([?#][\s\S]*)?$/;
// What no host may hold (a WHATWG parser refuses these too).
const FORBIDDEN_IN_HOST = /[\s<>^|[\]%"`{}]/;

function hostOf(authority: string, scheme: string): string | null {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (FORBIDDEN_IN_HOST.test(hostPort)) return null;
  const colon = hostPort.lastIndexOf(':');
  let host = hostPort;
  if (colon >= 0) {
    const port = hostPort.slice(colon + 1);
    if (!/^\d*$/.test(port)) return null;
    host = hostPort.slice(0, colon);
    if (port !== '' && !(scheme === 'https' && Number(port) === 443)) host += `:${Number(port)}`;
  }
  if ((scheme === 'https' || scheme === 'http') && host === '') return null;
  return host;
}

/** The link read as a URL relative to the web base; null when it cannot be read as one. */
export function parseLink(text: string, webBaseUrl: string): ParsedLink | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const absolute = ABSOLUTE.exec(trimmed);
  if (absolute) {
    const scheme = absolute[1].toLowerCase();
    const host = hostOf(absolute[2] ?? '', scheme);
    if (host === null) return null;
    return { scheme, host, path: absolute[3], rest: absolute[4] ?? '' };
  }
  const base = ABSOLUTE.exec(webBaseUrl);
  if (!base) return null;
  const baseScheme = base[1].toLowerCase();
  if (trimmed.startsWith('//')) return parseLink(`${baseScheme}:${trimmed}`, webBaseUrl);
  const relative = RELATIVE.exec(trimmed);
  const baseHost = hostOf(base[2] ?? '', baseScheme);
  if (!relative || baseHost === null) return null;
  const path = relative[1].startsWith('/') ? relative[1] : `/${relative[1]}`;
  return { scheme: baseScheme, host: baseHost, path, rest: relative[2] ?? '' };
}

export type RedirectOptions = {
  webBaseUrl: string;
  /** "wx" and 16 hexadecimal digits; WeChat comes back with it as the link's scheme. */
  wechatAppId: string;
  handleCallback: (url: string) => void;
};

function isWechatReturn(link: ParsedLink, webHost: string | null, appId: string): boolean {
  if (appId !== '' && link.scheme === appId.toLowerCase()) return true;
  if (link.scheme === 'https' && webHost !== null && link.host === webHost) {
    return link.path.startsWith('/wechat/');
  }
  if (link.scheme === APP_SCHEME) return link.host === 'wechat' || link.path.startsWith('/wechat/');
  return false;
}

/** The incoming-path hook, with its settings and the WeChat bridge given. */
export function createRedirectSystemPath(options: RedirectOptions) {
  const base = parseLink(options.webBaseUrl, options.webBaseUrl);
  const webHost = base?.scheme === 'https' ? base.host : null;

  return function redirect({ path, initial }: { path: string; initial: boolean }): string | null {
    const fallback = initial ? '/' : null;
    try {
      const link = parseLink(path, options.webBaseUrl);
      if (!link) return fallback;
      if (isWechatReturn(link, webHost, options.wechatAppId)) {
        try {
          options.handleCallback(path);
        } catch {
          // The bridge owns the return; nothing here reports on it.
        }
        return fallback;
      }
      // The router would turn an app-scheme link into host and path by itself, but it decodes
      // the query and joins it again unencoded, so an id holding "&", "=" or "%" would arrive
      // broken. Handing it the route path with the query as sent keeps every parameter intact.
      if (link.scheme === APP_SCHEME) {
        const route = `/${link.host}${link.path}`.replace(/^\/+/, '/');
        return route + link.rest;
      }
      return path;
    } catch {
      return fallback;
    }
  };
}

/** The router's hook for every link that reaches the app, at launch and while it runs. */
export const redirectSystemPath = createRedirectSystemPath({
  webBaseUrl: DEFAULT_WEB_BASE_URL,
  wechatAppId: WECHAT_APP_ID,
  handleCallback: (url) => getWechatBridge()?.handleCallback(url),
});
