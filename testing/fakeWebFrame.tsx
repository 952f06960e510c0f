import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebFrameProps } from '../platform/webViewTypes';

// A stand-in for the web view in screen tests: it draws nothing and keeps the props it was last
// given and how many frames were mounted, so a test can play the page's side (navigations,
// errors, messages) and see a reload build a fresh view.
// Use: jest.mock('…/platform/webView', () => require('…/testing/fakeWebFrame'));

let last: WebFrameProps | null = null;
let mounted = 0;

export function lastFrame(): WebFrameProps {
  if (!last) throw new Error('no web frame was drawn');
  return last;
}

export function frameMounts(): number {
  return mounted;
}

export function resetFrames(): void {
  last = null;
  mounted = 0;
}

export function WebFrame(props: WebFrameProps) {
  last = props;
  useEffect(() => {
    mounted += 1;
  }, []);
  return <View testID={props.testID ?? 'web-frame'} />;
}
