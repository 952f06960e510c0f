import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './webViewTypes';

export type { WebFrameProps, WebFrameSource } from './webViewTypes';

const ANY_ORIGIN = ['*'];

/** A web view that plays media inline and without a gesture, and asks before every navigation. */
export function WebFrame({
  source,
  allowNavigation,
  onNewWindow,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onMessage,
  origins = ANY_ORIGIN,
  allowFullscreenVideo = false,
  style,
  testID,
}: WebFrameProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={'uri' in source ? { uri: source.uri } : { html: source.html }}
      originWhitelist={origins}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      // With a handler the view reports a new-window request instead of opening a window.
      onOpenWindow={(event) => onNewWindow?.(event.nativeEvent.targetUrl)}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo={allowFullscreenVideo}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.url)}
      // The page's own position is never shared.
      geolocationEnabled={false}
      onMessage={(event) => onMessage?.(event.nativeEvent.data, event.nativeEvent.url ?? '')}
    />
  );
}
