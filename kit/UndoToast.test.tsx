/*
 * Checks that a pending delete is committed once or, after an undo, not at all. Fake timers move
 * the countdown by exact amounts, and unmounting or changing the key stands for the notice being
 * removed. The cases cover time running out, undo, early removal, and the orders in which these
 * can follow one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UndoToast } from './UndoToast';

/**
 * Wrapped in act so that React handles whatever the timers trigger before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The given props are spread last and so replace the defaults; the returned mocks are the ones
 * passed in by default.
 */
function place(props: Partial<Parameters<typeof UndoToast>[0]> = {}) {
  const onUndo = jest.fn();
  const onDismiss = jest.fn();
  const view = render(
    <UndoToast message="已删除「周会」" onUndo={onUndo} onDismiss={onDismiss} {...props} />,
  );
  return { onUndo, onDismiss, view };
}

describe('UndoToast countdown', () => {
  it.each([
    ['the default time', undefined, 4000],
    ['a time of its own', 1500, 1500],
  ])('commits after %s (%p ms given)', (_name, duration, ms) => {
    const { onDismiss } = place(duration === undefined ? {} : { duration });
    expect(screen.getByText('已删除「周会」')).toBeTruthy();
    // Stopping one millisecond short shows that the commit comes neither early nor late.
    wait((ms as number) - 1);
    expect(onDismiss).not.toHaveBeenCalled();
    wait(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the countdown and the action it was placed with when props change', () => {
    const { onDismiss, view } = place();
    const later = jest.fn();
    wait(3000);
    view.rerender(
      <UndoToast message="已删除「午饭」" onUndo={jest.fn()} onDismiss={later} duration={9000} />,
    );
    // 3000 and 1000 make up the original 4000. A restart with the new duration of 9000 would still
    // be waiting here.
    wait(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('undo', () => {
  it('calls only onUndo, and a removal that follows commits nothing', () => {
    const { onUndo, onDismiss, view } = place();
    wait(3900);
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    view.unmount();
    // Passes the 4000 mark, which would reveal a timer left running after the undo.
    jest.advanceTimersByTime(1000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('commits nothing on time or on removal when the owner leaves the notice up after undo', () => {
    const { onDismiss, view } = place();
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    wait(4000);
    view.unmount();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('removal before its time', () => {
  it('commits the deletion the user let stand, once', () => {
    const { onDismiss, view } = place();
    wait(1000);
    // The removal itself commits, at 1000 of 4000; the 5000 that follow show that the timer does
    // not commit again.
    view.unmount();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('does not commit twice when removed after its time ran out', () => {
    const { onDismiss, view } = place();
    wait(4000);
    view.unmount();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('commits the earlier item when a newer deletion takes its place', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(
      <UndoToast key="a" message="已删除「甲」" onUndo={jest.fn()} onDismiss={first} />,
    );
    wait(2000);
    // The new key makes React unmount the first notice, which commits it at once, and mount a
    // second one with a full 4000 of its own.
    view.rerender(
      <UndoToast key="b" message="已删除「乙」" onUndo={jest.fn()} onDismiss={second} />,
    );
    expect(first).toHaveBeenCalledTimes(1);
    wait(3999);
    expect(second).not.toHaveBeenCalled();
    wait(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
