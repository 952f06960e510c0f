import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/** The answers of a share; the bridge may give anything else, which counts as not completed. */
export type WechatShareResult = 'accepted' | 'cancelled' | 'unknown' | 'busy' | 'unavailable';

/** The app's own WeChat bridge, as this build has it. */
export type WechatBridge = {
  /** Whether WeChat is installed. Fails when the bridge cannot tell. */
  isInstalled: () => Promise<boolean>;
  /** Opens WeChat's share of a web page; answers once WeChat is done or the bridge gives up. */
  shareWebpage: (url: string, title: string, description: string) => Promise<string>;
  /** Hands a WeChat return link over without waiting; does nothing where the bridge lacks it. */
  handleCallback: (url: string) => void;
};

type NativeWechat = {
  isInstalled?: () => Promise<unknown>;
  shareWebpage?: (url: string, title: string, description: string) => Promise<unknown>;
  handleCallback?: (url: string) => unknown;
};

const NAME = 'QingyouWechat';

// Either kind of native module may carry the bridge, and an older build carries none.
function lookUp(): NativeWechat | null {
  const expoModule = requireOptionalNativeModule<NativeWechat>(NAME);
  if (expoModule) return expoModule;
  const legacy = (NativeModules as Record<string, NativeWechat | undefined>)[NAME];
  return legacy ?? null;
}

function missing(method: string): Error {
  return new Error(`${NAME}.${method} is not available in this build`);
}

/** Looked up afresh at every call: null when the installed build has no bridge. */
export function getWechatBridge(): WechatBridge | null {
  const native = lookUp();
  if (!native) return null;
  return {
    isInstalled: async () => {
      if (typeof native.isInstalled !== 'function') throw missing('isInstalled');
      return (await native.isInstalled()) === true;
    },
    shareWebpage: async (url, title, description) => {
      if (typeof native.shareWebpage !== 'function') throw missing('shareWebpage');
      const answer = await native.shareWebpage(url, title, description);
      return typeof answer === 'string' ? answer : '';
    },
    handleCallback: (url) => {
      if (typeof native.handleCallback !== 'function') return;
      try {
        const result = native.handleCallback(url) as { catch?: unknown } | null | undefined;
        if (result && typeof result.catch === 'function')
          (result as Promise<unknown>).catch(() => {});
      } catch {
        // The return link belongs to the bridge; what it makes of it is not ours to report.
      }
    },
  };
}
