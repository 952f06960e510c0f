import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebFrameProps } from './webViewTypes';

export type { WebFrameProps, WebFrameSource } from './webViewTypes';

// A browser has no native web view: an iframe stands in. Its sandbox refuses pop-ups and
// navigations of the app's own page. The first address is checked before it loads; a later
// navigation is checked where the browser lets the app read it (a page it writes itself, or one
// of its own origin), and one that is refused, or that leaves a written page, loads the page
// again. Messages count only from this frame, with the origin its page has.
// A page of the app's own origin is always refused: with scripts and its own origin allowed,
// it could script the app and read the stored session.

function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

function ownOrigin(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === window.location.origin.toLowerCase();
}

function originAllowed(address: string, origins: string[] | undefined): boolean {
  if (!origins || origins.includes('*')) return true;
  const origin = originOf(address);
  return origin !== null && origins.some((o) => o.toLowerCase() === origin);
}

function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export function WebFrame({
  source,
  allowNavigation,
  onLoadStart,
  onLoadEnd,
  onMessage,
  origins,
  allowFullscreenVideo = false,
  style,
  testID,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);
  const uri = 'uri' in source ? source.uri : null;
  const html = 'html' in source ? source.html : null;
  const allowed =
    uri === null || (allowNavigation(uri) && !ownOrigin(uri) && originAllowed(uri, origins));

  const latest = useRef({ onLoadStart, onLoadEnd, onMessage, allowNavigation, origins });
  useEffect(() => {
    latest.current = { onLoadStart, onLoadEnd, onMessage, allowNavigation, origins };
  });

  useEffect(() => {
    loads.current = 0;
    latest.current.onLoadStart?.();
  }, [uri, html, generation]);

  useEffect(() => {
    const expected = uri === null ? 'null' : originOf(uri);
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (event.origin.toLowerCase() !== expected) return;
      if (typeof event.data === 'string') latest.current.onMessage?.(event.data, null);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      latest.current.onLoadEnd?.();
      return;
    }
    const address = readableAddress(frame.current);
    const leftWrittenPage = html !== null && address !== 'about:srcdoc';
    const refused =
      address !== null &&
      (!latest.current.allowNavigation(address) ||
        ownOrigin(address) ||
        !originAllowed(address, latest.current.origins));
    if (leftWrittenPage || refused) setGeneration((g) => g + 1);
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        title={testID ?? 'web-frame'}
        src={html === null ? (allowed ? (uri ?? undefined) : 'about:blank') : undefined}
        srcDoc={html ?? undefined}
        sandbox={html === null ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts'}
        allow={allowFullscreenVideo ? 'autoplay; fullscreen' : 'autoplay'}
        allowFullScreen={allowFullscreenVideo}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
