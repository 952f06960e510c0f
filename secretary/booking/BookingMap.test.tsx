/*
 * Checks which page the map loads and which of its messages count. A fake web frame stands in for
 * the platform's, so a test can call the frame's callbacks directly and choose the sender's
 * address and channel. Each test resets the recorded frames first, as lastFrame and frameMounts
 * read state shared through the fake's module.
 */
import { act, render, screen } from '@testing-library/react-native';

import { overrideApiBaseForTests } from '../../core/config';
import { frameMounts, lastFrame, resetFrames } from '../../testing/fakeWebFrame';
import { BookingMap, MAP_UNAVAILABLE } from './BookingMap';

// The same module is imported above for lastFrame, so the component and the test look at the same
// recorded frames.
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));

const BASE = 'https://api.example.com/api';

/**
 * Reads the latest frame and derives address and channel from it. Call it again after a new mount:
 * the values returned belong to the frame seen at that moment.
 */
function page() {
  const frame = lastFrame();
  const address = 'uri' in frame.source ? frame.source.uri : '';
  const channel = new URL(address).searchParams.get('channel') ?? '';
  // Sends as the page itself unless told otherwise; the sender's address and the channel can each
  // be replaced alone, so a test breaks one condition at a time.
  const post = (fields: object, from: string | null = address, on = channel) =>
    act(() => frame.onMessage?.(JSON.stringify({ channel: on, ...fields }), from));
  return { frame, address, channel, post };
}

beforeEach(() => {
  overrideApiBaseForTests(BASE);
  resetFrames();
});

describe('BookingMap', () => {
  it('loads only its own page of the back end, on a channel of its own per map', () => {
    const { unmount } = render(<BookingMap point={{ lat: 31.2, lng: 121.4 }} selected editable />);
    const first = page();
    expect(first.address).toMatch(
      /^https:\/\/api\.example\.com\/api\/maps\/picker\?lat=31\.2&lng=121\.4&selected=1&edit=1&channel=\w+$/,
    );
    expect(first.frame.origins).toEqual(['https://api.example.com']);
    expect(first.frame.allowNavigation(first.address)).toBe(true);
    // Even one more parameter on the same path is refused, as the address has to match as a whole.
    expect(first.frame.allowNavigation(`${first.address}&x=1`)).toBe(false);
    expect(first.frame.allowNavigation('https://api.example.com/api/login')).toBe(false);
    unmount();
    render(<BookingMap point={{ lat: 31.2, lng: 121.4 }} selected={false} />);
    // The point is the same in both mounts, so the channel differs because of the mount and not
    // because of the input.
    expect(page().channel).not.toBe(first.channel);
    expect(page().address).toContain('selected=0&edit=0');
  });

  it('shows its spinner until the page is ready', () => {
    render(<BookingMap point={{ lat: 31.2, lng: 121.4 }} selected={false} />);
    expect(screen.getByLabelText('地图加载中')).toBeTruthy();
    // The channel is right here and only the sender is wrong, so the spinner staying shows that
    // the address check works by itself.
    page().post({ type: 'ready' }, 'https://elsewhere.example/maps/picker');
    expect(screen.getByLabelText('地图加载中')).toBeTruthy();
    page().post({ type: 'ready' });
    expect(screen.queryByLabelText('地图加载中')).toBeNull();
  });

  it.each([
    [
      'from another page',
      (p: ReturnType<typeof page>) =>
        p.post({ type: 'point', lat: 30, lng: 120 }, `${p.address}#x`),
    ],
    [
      'on another channel',
      (p: ReturnType<typeof page>) =>
        p.post({ type: 'point', lat: 30, lng: 120 }, p.address, 'other'),
    ],
    [
      'with latitude 91',
      (p: ReturnType<typeof page>) => p.post({ type: 'point', lat: 91, lng: 120 }),
    ],
    [
      'that is not JSON',
      (p: ReturnType<typeof page>) => act(() => p.frame.onMessage?.('point', p.address)),
    ],
  ])('ignores a point %s', (_name, send) => {
    const onPoint = jest.fn();
    render(
      <BookingMap point={{ lat: 31.2, lng: 121.4 }} selected={false} editable onPoint={onPoint} />,
    );
    // The map is editable and has a handler, so nothing but the fault in the message can keep the
    // point from arriving.
    send(page());
    expect(onPoint).not.toHaveBeenCalled();
  });

  it('passes a point on an editable map, and from the browser frame whose address it cannot read', () => {
    const onPoint = jest.fn();
    render(
      <BookingMap point={{ lat: 31.2, lng: 121.4 }} selected={false} editable onPoint={onPoint} />,
    );
    page().post({ type: 'point', lat: 30.5, lng: 120.25 });
    // Null stands for a sender's address that the app can't read; the channel is still checked.
    // Negative coordinates show that the range covers both signs.
    page().post({ type: 'point', lat: -30, lng: -120 }, null);
    expect(onPoint.mock.calls).toEqual([
      [30.5, 120.25],
      [-30, -120],
    ]);
  });

  it('takes no point on a map that is only shown', () => {
    const onPoint = jest.fn();
    render(<BookingMap point={{ lat: 31.2, lng: 121.4 }} selected onPoint={onPoint} />);
    // The message is valid in every respect; only the missing editable keeps it from the handler.
    page().post({ type: 'point', lat: 30.5, lng: 120.25 });
    expect(onPoint).not.toHaveBeenCalled();
  });

  it.each([
    ['the page reports an error', (p: ReturnType<typeof page>) => p.post({ type: 'error' })],
    ['the page fails to load', (p: ReturnType<typeof page>) => act(() => p.frame.onError?.())],
    [
      'the page answers an HTTP error',
      (p: ReturnType<typeof page>) => act(() => p.frame.onHttpError?.(p.address)),
    ],
  ])('gives way to a line when %s, and stays so', (_name, fail) => {
    render(<BookingMap point={{ lat: 31.2, lng: 121.4 }} selected={false} />);
    fail(page());
    expect(screen.getByText(MAP_UNAVAILABLE)).toBeTruthy();
    // One mount in all: the failure removes the frame and does not try to load it again.
    expect(frameMounts()).toBe(1);
    expect(screen.queryByTestId('booking-map')).toBeNull();
  });
});
