import { NativeModules } from 'react-native';

export type PushSettings = { appKey: string; channel: string; production: boolean };

/** A push notification event: only the type, the extras and the message id are read. */
export type PushNotificationEvent = {
  notificationEventType: string;
  extras: unknown;
  messageID: string;
};

type Unsubscribe = () => void;

/** The push service as the app uses it. */
export type PushClient = {
  setLoggerEnable: (enable: boolean) => void;
  init: (settings: PushSettings) => void;
  /** Answers once, with the registration id as the service reports it (empty until registered). */
  getRegistrationID: (answer: (id: unknown) => void) => void;
  onConnect: (listener: (connected: boolean) => void) => Unsubscribe;
  onNotification: (listener: (event: PushNotificationEvent) => void) => Unsubscribe;
};

type Sdk = {
  setLoggerEnable: (enable: boolean) => void;
  init: (settings: PushSettings) => void;
  getRegistrationID: (callback: (result: { registerID?: unknown } | null) => void) => void;
  addConnectEventListener: (callback: (result: { connectEnable?: unknown }) => void) => void;
  addNotificationListener: (callback: (result: PushNotificationEvent) => void) => void;
  removeListener: (callback: (...args: never[]) => void) => void;
};

/**
 * One listener per event towards the SDK, fanned out here. The SDK files its listeners under the
 * text of the callback (on Hermes, its name), so the two SDK callbacks below keep distinct names.
 */
function fanOut<T>(attach: (forward: (value: T) => void) => Unsubscribe) {
  const listeners = new Set<(value: T) => void>();
  let detach: Unsubscribe | null = null;
  const forward = (value: T) => {
    for (const listener of [...listeners]) listener(value);
  };
  return (listener: (value: T) => void): Unsubscribe => {
    listeners.add(listener);
    detach ??= attach(forward);
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0 || !detach) return;
      const last = detach;
      detach = null;
      last();
    };
  };
}

function wrap(sdk: Sdk): PushClient {
  return {
    setLoggerEnable: (enable) => sdk.setLoggerEnable(enable),
    init: (settings) => sdk.init(settings),
    getRegistrationID: (answer) => sdk.getRegistrationID((result) => answer(result?.registerID)),
    onConnect: fanOut<boolean>((forward) => {
      const onSdkConnect = (result: { connectEnable?: unknown }) =>
        forward(result?.connectEnable === true);
      sdk.addConnectEventListener(onSdkConnect);
      return () => sdk.removeListener(onSdkConnect);
    }),
    onNotification: fanOut<PushNotificationEvent>((forward) => {
      const onSdkNotification = (result: PushNotificationEvent) => forward(result);
      sdk.addNotificationListener(onSdkNotification);
      return () => sdk.removeListener(onSdkNotification);
    }),
  };
}

let loaded: { client: PushClient | undefined } | null = null;

/** The push client, or undefined when its native module is missing or fails to load. */
export function loadJPush(): PushClient | undefined {
  if (loaded) return loaded.client;
  let client: PushClient | undefined;
  try {
    // Without the native module every call of the SDK would throw: that is the absent path.
    if (NativeModules.JPushModule) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const sdk = require('jpush-react-native').default as Sdk | undefined;
      client = sdk ? wrap(sdk) : undefined;
    }
  } catch {
    client = undefined;
  }
  loaded = { client };
  return client;
}
