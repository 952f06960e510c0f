/*
 * Drives the hook with a small model of a list, so that the tests can compare the offset it ends
 * at with the real end of its content. Handlers are called as the platform would call them:
 * layout, then content size, then scroll and drag events. The cases cover growth before the list
 * shows, growth after the viewer has left the end, and growth while at the end.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useChatListScroll, type ChatList } from './useChatListScroll';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // The screen counts as focused for as long as the hook is mounted; focus changes are not
    // played here.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const VIEWPORT = 701;

/** A list that scrolls as it is told, and reports what a platform list reports. */
function listModel() {
  let content = 0;
  let offset = 0;
  const end = () => Math.max(0, content - VIEWPORT);
  // Scrolls land at once, whatever `animated` says, and clamp to the content; without
  // getScrollableNode the user-scroll listener is handed undefined.
  const list: ChatList = {
    scrollToOffset: ({ offset: to }) => {
      offset = Math.min(Math.max(0, to), end());
    },
    scrollToEnd: () => {
      offset = end();
    },
  };
  return {
    list,
    offset: () => offset,
    end,
    grow(height: number) {
      content = height;
    },
    /** The user's own scroll to `to`. */
    userScroll(to: number) {
      offset = to;
    },
  };
}

const layout = (height: number) => ({ nativeEvent: { layout: { height } } }) as LayoutChangeEvent;

const scrollEvent = (offset: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function mount() {
  const model = listModel();
  const ref = { current: model.list };
  const hook = renderHook(() => useChatListScroll(ref, 'c1', true, 100));
  // Read afresh at each call, because the hook makes new handlers when `ready` changes and older
  // ones would still act on the old value.
  const handlers = () => hook.result.current.handlers;
  const grow = (height: number) => {
    model.grow(height);
    handlers().onContentSizeChange(390, height);
  };
  // Not wrapped in act, so a test can put a frame and a growth into the same act, before React
  // renders again.
  const frame = () => jest.runOnlyPendingTimers();
  /** Opens at `height`: laid out, positioned, shown. */
  const open = (height: number) => {
    act(() => {
      handlers().onLayout(layout(VIEWPORT));
      grow(height);
    });
    act(frame);
    act(frame);
    expect(hook.result.current.ready).toBe(true);
  };
  return { ...hook, model, handlers, grow, frame, open };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatListScroll', () => {
  it('ends at the newest message when rows grow after the positioning, before the list shows', () => {
    const { result, model, handlers, grow, frame } = mount();
    act(() => {
      handlers().onLayout(layout(VIEWPORT));
      grow(10_360);
    });
    act(frame);
    expect(model.offset()).toBe(10_360 - VIEWPORT);
    // The rows finish laying out in the frame that reports the list ready, before it shows.
    act(() => {
      // The frame sets the ready state, but the render waits for act to end, so this growth meets
      // handlers that still see `ready` as false and do not follow it. The scroll made as the list
      // shows has to cover it, from 9,659 to 10,848 - 701 = 10,147.
      frame();
      grow(10_848);
    });
    expect(result.current.ready).toBe(true);
    expect(model.offset()).toBe(model.end());

    // The positioning's own scroll event comes late: the list it reports has grown since.
    act(() => handlers().onScroll(scrollEvent(10_360 - VIEWPORT, 10_848)));
    // The late event put the end 10,848 - (9,659 + 701) = 488 away, beyond the slack of 100. With
    // no user input before it, the viewer still counts as at the end, so this growth is followed.
    act(() => grow(11_020));
    expect(model.offset()).toBe(model.end());
  });

  // The drag leaves 2000 - (800 + 701) = 499 below the viewport, and as the user's own scroll it
  // takes the list off its end; the tap does so without moving, at 1299.
  it.each([
    [
      "the user's drag up",
      (hook: ReturnType<typeof mount>) => {
        const { handlers, model } = hook;
        handlers().onScrollBeginDrag();
        model.userScroll(800);
        handlers().onScroll(scrollEvent(800, 2000));
        handlers().onScrollEndDrag();
      },
    ],
    [
      'the tap on the older messages',
      (hook: ReturnType<typeof mount>) => hook.result.current.leaveEnd(),
    ],
  ])('keeps its place after %s when rows grow', (_case, leave) => {
    const hook = mount();
    hook.open(2000);
    act(() => leave(hook));
    const place = hook.model.offset();
    act(() => hook.grow(2600));
    expect(hook.model.offset()).toBe(place);
  });

  it('follows what comes while the viewer is at the end', () => {
    const { model, open, grow } = mount();
    open(2000);
    act(() => grow(2300));
    expect(model.offset()).toBe(model.end());
  });
});
