/*
 * Tests the player through a fake web frame that records its props and counts its mounts. Cases
 * call the recorded callbacks to imitate page messages and load errors, then check the failure
 * text, the reload and the closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { frameMounts, lastFrame, resetFrames } from '../../testing/fakeWebFrame';
import { RestaurantVideoModal } from './RestaurantVideoModal';

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));

const FAILED = '视频暂时无法播放，请重试';

function open(uri: string) {
  const onClose = jest.fn();
  render(<RestaurantVideoModal uri={uri} restaurant="江南春" onClose={onClose} />);
  return onClose;
}

// The fake keeps its records at module level, so they are cleared before each case.
beforeEach(resetFrames);

it('plays an address written in capitals in its own page, which it never leaves', () => {
  open('HTTPS://V.TEST/A.MP4');
  const frame = lastFrame();
  // The in check narrows the source type; a source without html gives false, and the assertion
  // fails.
  expect('html' in frame.source && frame.source.html).toContain('src="HTTPS://V.TEST/A.MP4"');
  expect(['about:blank', 'https://v.test/other', 'weixin://x'].map(frame.allowNavigation)).toEqual([
    true,
    false,
    false,
  ]);
});

it.each(['', 'ftp://v.test/a.mp4', 'javascript:alert(1)'])(
  'an address that is not a web address (%s) stays failed however often it reloads',
  (uri) => {
    open(uri);
    expect(screen.getByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Zero mounts shows that the address never reached a web view, even after the reload.
    expect(frameMounts()).toBe(0);
  },
);

it.each([
  ['a page message "video:error"', () => lastFrame().onMessage?.('video:error', null)],
  ['a load error', () => lastFrame().onError?.()],
  ['an HTTP error', () => lastFrame().onHttpError?.('https://v.test/a.mp4')],
])('%s fails the player, and a reload builds a fresh view', (_name, fail) => {
  open('https://v.test/a.mp4');
  act(fail);
  expect(screen.getByText(FAILED)).toBeTruthy();
  // Taken after the failure, so the difference of one comes from the reload alone.
  const before = frameMounts();
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(frameMounts()).toBe(before + 1);
});

it('any other message changes nothing; the back button closes', () => {
  const onClose = open('https://v.test/a.mp4');
  // Only the error message may fail the player.
  act(() => lastFrame().onMessage?.('video:ended', null));
  expect(screen.queryByText(FAILED)).toBeNull();
  fireEvent.press(screen.getByLabelText('返回餐厅详情'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
