import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebFrameProps } from '../platform/webViewTypes';

// A stand-in for the web view in screen tests: it draws nothing and keeps the props it was last
// given and how many frames were mounted, so a test can play the page's side (navigations,
// errors, messages) and see a reload build a fresh view.
// Use: jest.mock('…/platform/webView', () => jest.requireActual('…/testing/fakeWebFrame'));

const seen: { last: WebFrameProps | null; mounted: number } = { last: null, mounted: 0 };

export function lastFrame(): WebFrameProps {
  if (!seen.last) throw new Error('no web frame was drawn');
  return seen.last;
}

export function frameMounts(): number {
  return seen.mounted;
}

export function resetFrames(): void {
  seen.last = null;
  seen.mounted = 0;
}

export function WebFrame(props: WebFrameProps) {
  useEffect(() => {
    seen.mounted += 1;
  }, []);
  useEffect(() => {
    seen.last = props;
  });
  return <View testID={props.testID ?? 'web-frame'} />;
}
