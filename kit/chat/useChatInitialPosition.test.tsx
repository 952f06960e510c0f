/*
 * Runs the hook against a fake list and a fake screen focus, with timers advanced by hand. Each
 * test mounts a conversation, reports the viewport and content heights, then steps frames: the
 * first scrolls the list to its end, the second turns `ready` on. The focus state is shared by the
 * module mock and the tests, so it is set back to focused before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import { useChatInitialPosition, type ChatScrollable } from './useChatInitialPosition';

/**
 * The `mock` prefix matters: Jest hoists the jest.mock call above the imports and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockFocus = { focused: true, listeners: new Set<() => void>() };

jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = React.useState(mockFocus.focused);
      React.useEffect(() => {
        const follow = () => setFocused(mockFocus.focused);
        mockFocus.listeners.add(follow);
        return () => {
          mockFocus.listeners.delete(follow);
        };
      }, []);
      // Returning the effect's own cleanup makes a loss of focus run it, as leaving a screen does;
      // a changed effect also cleans up and runs again while focused.
      React.useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});

function setFocused(focused: boolean) {
  act(() => {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((follow) => follow());
  });
}

/**
 * Runs the timers already queued, not those they queue in turn, so one call is one frame: the
 * ready report requested inside the scroll frame waits for the next call.
 */
const frame = () => act(() => jest.runOnlyPendingTimers());

function mount(initial: { id: string; loaded: boolean }) {
  const list = { scrollToOffset: jest.fn() };
  const ref = createRef<ChatScrollable | null>() as { current: ChatScrollable | null };
  ref.current = list;
  const hook = renderHook(
    ({ id, loaded }: { id: string; loaded: boolean }) => useChatInitialPosition(ref, id, loaded),
    { initialProps: initial },
  );
  const measure = (viewport: number, content: number) =>
    act(() => {
      hook.result.current.position.layout(viewport);
      hook.result.current.position.content(content);
    });
  return { ...hook, list, measure };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.focused = true;
});
afterEach(() => jest.useRealTimers());

describe('useChatInitialPosition', () => {
  it('shows the list only once it has been brought to its end', () => {
    const { result, list, measure } = mount({ id: 'c1', loaded: true });
    measure(600, 2000);
    expect(result.current.ready).toBe(false);
    frame();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 1400, animated: false });
    expect(result.current.ready).toBe(false);
    frame();
    expect(result.current.ready).toBe(true);
  });

  it('waits for the first load to finish', () => {
    const { result, list, measure, rerender } = mount({ id: 'c1', loaded: false });
    // Both heights are kept although nothing is scheduled yet, which is why the rerender with
    // `loaded: true` needs no second measure.
    measure(600, 2000);
    frame();
    frame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(result.current.ready).toBe(false);
    rerender({ id: 'c1', loaded: true });
    frame();
    frame();
    expect(result.current.ready).toBe(true);
  });

  it('hides a new conversation until it is positioned, also when the list keeps its size', () => {
    const { result, list, measure, rerender } = mount({ id: 'c1', loaded: true });
    measure(600, 2000);
    frame();
    frame();
    rerender({ id: 'c2', loaded: false });
    // Drops in the same render, before any effect: the new conversation has a new key, and the key
    // stored as ready is still the old one.
    expect(result.current.ready).toBe(false);
    rerender({ id: 'c2', loaded: true });
    // Only the content is reported for c2. The viewport of 600 comes from the measures kept across
    // controllers, giving 900 - 600 = 300.
    act(() => result.current.position.content(900));
    frame();
    frame();
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 300, animated: false });
    expect(result.current.ready).toBe(true);
  });

  it('hides the list on leaving the screen and positions it again on return', () => {
    const { result, list, measure } = mount({ id: 'c1', loaded: true });
    measure(600, 2000);
    frame();
    frame();
    setFocused(false);
    expect(result.current.ready).toBe(false);
    // No height is reported again on return: the focus effect resets the controller, which
    // schedules from the heights it still holds and so scrolls a second time.
    setFocused(true);
    expect(result.current.ready).toBe(false);
    frame();
    frame();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(2);
    expect(result.current.ready).toBe(true);
  });

  it('scrolls nothing after the screen has gone', () => {
    const { list, measure, unmount } = mount({ id: 'c1', loaded: true });
    measure(600, 2000);
    // The scroll frame is still pending here; the focus effect's cleanup cancels it through
    // dispose.
    unmount();
    frame();
    frame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });
});
