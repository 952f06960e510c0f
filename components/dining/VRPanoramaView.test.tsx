/*
 * Tests the panorama viewer from outside, through the texts it shows and a fake web frame whose
 * callbacks the cases call by hand. Three rooms serve most cases, and their differences decide
 * which rooms are listed, where the viewer starts, whether picking is allowed and what replaces a
 * panorama that cannot be shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { roomToRoom, type Room } from '../../core/dining/records';
import { frameMounts, lastFrame, resetFrames } from '../../testing/fakeWebFrame';
import { VRPanoramaView, type VRPanoramaViewProps } from './VRPanoramaView';

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));

const room = (id: number, title: string, over: Partial<Room> = {}): Room => ({
  ...roomToRoom({ id, title, cap: 10, category: '包间', vrUrl: `https://vr.test/${id}` }),
  ...over,
});

/**
 * A is free and has a web panorama, the plain case.
 */
const A = room(1, '听雨阁');
/**
 * B is taken, so it is listed in preview only.
 */
const B = room(2, '揽月轩', { status: 'taken' });
/**
 * C is free but seats 8, and its panorama is not a web address; the thumb is what can be shown
 * instead.
 */
const C = room(3, '清风厅', {
  capacity: 8,
  panorama: 'ftp://vr.test/3',
  thumb: 'https://img.test/3.png',
});

/**
 * Props are spread last, so a case can replace any default, even onPick with undefined. The mocks
 * are returned beside the render utilities.
 */
function view(props: Partial<VRPanoramaViewProps> = {}) {
  const onClose = jest.fn();
  const onPick = jest.fn();
  const utils = render(
    <VRPanoramaView
      visible
      rooms={[A, B, C]}
      room={null}
      restaurant="江南春 · 外滩店"
      onClose={onClose}
      onPick={onPick}
      {...props}
    />,
  );
  return { ...utils, onClose, onPick };
}

beforeEach(resetFrames);

it('outside preview shows only free rooms and counts them', () => {
  view({ room: B });
  expect(screen.queryByText('揽月轩')).toBeNull();
  // B is filtered out, which leaves A and C, and the viewer falls back to the first of them.
  expect(screen.getByText('1 / 2')).toBeTruthy();
  expect(screen.getByText(/空闲以餐厅确认为准/)).toBeTruthy();
});

it('preview shows every room and no pick button', () => {
  view({ readOnly: true, room: B });
  // With B listed it keeps its place, the second of three.
  expect(screen.getByText('2 / 3')).toBeTruthy();
  expect(screen.getByText('返回聊天')).toBeTruthy();
  expect(screen.queryByText(/并预订/)).toBeNull();
  expect(screen.queryByText('陀螺仪')).toBeNull();
});

it('matches the starting room by id alone, by name without an id', () => {
  // Has C's name but an id that no listed room has. Matching by name would give 2 / 2, so 1 / 2
  // shows that the name is not tried when there is an id.
  const sameName = { ...room(9, '清风厅'), externalId: 99 };
  view({ room: sameName });
  expect(screen.getByText('1 / 2')).toBeTruthy();
  screen.unmount();
  // Without an id the name decides, and C is second among the free rooms.
  view({ room: { ...C, externalId: undefined } });
  expect(screen.getByText('2 / 2')).toBeTruthy();
});

it('the caption takes the restaurant part before " · "', () => {
  view();
  // The part after the separator, 外滩店, is dropped from the sentence.
  expect(screen.getByText(/为您展示 江南春 · 听雨阁 的全景，您可以左右滑动查看。/)).toBeTruthy();
});

describe('picking', () => {
  it('the capacity reason disables the pick; a given reason wins over it', () => {
    // Ten seats are needed and C has 8, so the button shows the reason instead of the pick text.
    const { onPick } = view({ room: C, requiredCapacity: 10 });
    const button = screen.getByText('最多 8 人，容量不足');
    fireEvent.press(button);
    expect(onPick).not.toHaveBeenCalled();
    screen.unmount();
    view({ room: C, requiredCapacity: 10, bookingDisabledReason: () => '该时段已订满' });
    expect(screen.getByText('该时段已订满')).toBeTruthy();
  });

  it('without a capacity there is no capacity reason, and the pick hands over the room', () => {
    // An unknown capacity does not count as too small, even when 30 seats are needed.
    const open = { ...A, capacity: undefined };
    const { onPick } = view({ rooms: [open], requiredCapacity: 30 });
    fireEvent.press(screen.getByText('选 听雨阁 并预订'));
    expect(onPick).toHaveBeenCalledWith(open);
  });

  it('without onPick only the back button shows', () => {
    const { onClose } = view({ onPick: undefined });
    expect(screen.queryByText(/并预订/)).toBeNull();
    fireEvent.press(screen.getByText('返回选择'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the panorama web view', () => {
  it('allows web pages and the blank page only', () => {
    view();
    // The callback is called directly with sample addresses; the scheme is matched without regard
    // to case.
    const { allowNavigation, source } = lastFrame();
    expect(source).toEqual({ uri: 'https://vr.test/1' });
    expect(
      ['https://a.test', 'HTTP://A.TEST', 'about:blank', 'weixin://x', 'intent://y'].map(
        allowNavigation,
      ),
    ).toEqual([true, true, true, false, false]);
  });

  it('loads a new-window address in the same view, and ignores other schemes', () => {
    view();
    // The callbacks may change state, so they run inside act to have the result rendered before
    // the next check.
    act(() => lastFrame().onNewWindow?.('weixin://dl'));
    expect(lastFrame().source).toEqual({ uri: 'https://vr.test/1' });
    act(() => lastFrame().onNewWindow?.('https://other.test/pano'));
    expect(lastFrame().source).toEqual({ uri: 'https://other.test/pano' });
  });

  it('an HTTP error of a picture inside leaves the page; one of the page fails it', () => {
    view();
    // The tile lies under the page's address but is not equal to it, so the failure notice must
    // not appear.
    act(() => lastFrame().onHttpError?.('https://vr.test/1/tile.jpg'));
    expect(screen.queryByText('全景加载失败，请检查网络后重试')).toBeNull();
    act(() => lastFrame().onHttpError?.('https://vr.test/1'));
    expect(screen.getByText('全景加载失败，请检查网络后重试')).toBeTruthy();
  });

  it('"重新加载" builds a fresh view', () => {
    view();
    act(() => lastFrame().onError?.());
    // Read after the failure and before the press, so that only the new frame is counted.
    const before = frameMounts();
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.queryByText('全景加载失败，请检查网络后重试')).toBeNull();
    expect(frameMounts()).toBe(before + 1);
  });

  it('a room with an unusable panorama shows its picture and says so', () => {
    // Its ftp address is treated like a missing panorama, which changes the notice, the caption
    // and the footnote.
    view({ room: C });
    expect(screen.getByText('该包间暂未提供全景')).toBeTruthy();
    expect(screen.getByText(/的包间预览，暂未提供全景。/)).toBeTruthy();
    expect(screen.getByText('包间以餐厅实际安排为准')).toBeTruthy();
  });

  it('choosing another room in the strip clears a failure', () => {
    view();
    // Fails the first room, so the press on the strip has a notice to clear.
    act(() => lastFrame().onError?.());
    fireEvent.press(screen.getByText('清风厅'));
    expect(screen.queryByText('全景加载失败，请检查网络后重试')).toBeNull();
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });
});

it('renders nothing without a shown room', () => {
  // The only room is taken and this is not preview, so the list is empty although visible is set.
  view({ rooms: [B] });
  expect(screen.toJSON()).toBeNull();
});
