import Constants from 'expo-constants';

type BuildSettings = {
  apiBase: string;
  wechatAppId: string;
  privacyPolicyUrl: string;
  webBaseUrl: string;
  jpushAppKey: string;
  releaseVersion: string;
  releaseCommit: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The back end's base URL, ending in "/api" with no trailing slash. */
export let API_BASE = '';
/** Never configured apart: the same base with "http" turned into "ws" ("https" into "wss"). */
export let API_WS_BASE = '';

function applyApiBase(base: string): void {
  API_BASE = base.replace(/\/+$/, '');
  API_WS_BASE = API_BASE.replace(/^http/, 'ws');
}

applyApiBase(text(extra.apiBase));

/** Test seam: point the client at a stand-in back end on a port chosen at run time. */
export function overrideApiBaseForTests(base: string): void {
  applyApiBase(base);
}
export const WECHAT_APP_ID = text(extra.wechatAppId);
export const PRIVACY_POLICY_URL = text(extra.privacyPolicyUrl);
/** The app's own web host: its links open the app's routes. */
export const WEB_BASE_URL = text(extra.webBaseUrl).replace(/\/+$/, '');
export const JPUSH_APP_KEY = text(extra.jpushAppKey);
export const RELEASE_VERSION = text(extra.releaseVersion);
export const RELEASE_COMMIT = text(extra.releaseCommit);
