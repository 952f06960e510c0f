/*
 * Tests the three parts that decide how the chat list scrolls: which mode new content gets,
 * whether the viewer counts as being at the end, and the first jump to the newest message. The
 * first two are checked as tables of inputs or steps with their result. The positioning takes its
 * scroll, ready and frame functions from the caller, so a harness supplies fake frames and each
 * test steps through them one at a time.
 */
import {
  createChatEnd,
  createChatInitialPosition,
  resolveChatContentScroll,
  type ChatEnd,
  type ChatScrollMode,
} from './chatScroll';

describe('resolveChatContentScroll', () => {
  // With no messages the other two inputs make no difference, and before the list is ready the end
  // position makes none: the mode is then `latest`.
  it.each<[number, boolean, boolean, ChatScrollMode]>([
    [0, true, true, 'none'],
    [0, false, false, 'none'],
    [3, true, true, 'follow'],
    [3, true, false, 'preserve'],
    [3, false, true, 'latest'],
    [3, false, false, 'latest'],
  ])('%i messages, ready %p, at the end %p: %p', (count, ready, atEnd, mode) => {
    // The function takes the count last, while the rows list it first.
    expect(resolveChatContentScroll(ready, atEnd, count)).toBe(mode);
  });
});

describe('createChatEnd', () => {
  // Each row is a sequence of calls on a fresh object. A far event moves the viewer off the end
  // only if the user's input or a drag came before it and the app's own scroll has not overridden
  // that; a drag still running is not overridden. The rows place the edge between 99, which is
  // near, and 100, which is far.
  it.each<[string, boolean, (end: ChatEnd) => void]>([
    ['an event far from the end that nobody began', true, (end) => end.scrolled(488)],
    [
      "the user's input, then an event far from the end",
      false,
      (end) => (end.userInput(), end.scrolled(100)),
    ],
    [
      'a drag, then an event far from the end',
      false,
      (end) => (end.dragStart(), end.scrolled(300)),
    ],
    [
      "the user's input, then the app's own scroll and its late event",
      true,
      (end) => (end.userInput(), end.appScroll(false), end.scrolled(300)),
    ],
    [
      "a drag that still runs over the app's own scroll",
      false,
      (end) => (end.dragStart(), end.appScroll(true), end.scrolled(300)),
    ],
    [
      "a drag that ended before the app's own scroll",
      true,
      (end) => (end.dragStart(), end.dragEnd(), end.appScroll(true), end.scrolled(300)),
    ],
    ['the older messages asked for', false, (end) => end.leave()],
    [
      'the older messages asked for, then an event near the end',
      true,
      (end) => (end.leave(), end.scrolled(99)),
    ],
    [
      'the older messages asked for, then the positioning',
      true,
      (end) => (end.leave(), end.appScroll(true)),
    ],
  ])('after %s the viewer is at the end: %p', (_case, atEnd, steps) => {
    const end = createChatEnd();
    steps(end);
    expect(end.atEnd).toBe(atEnd);
  });
});

/**
 * Stands in for the animation frame scheduler. Callbacks are stored under their handle, so
 * cancelling removes the entry and `pending` shows how many are waiting.
 */
function harness() {
  const frames = new Map<number, () => void>();
  let next = 1;
  const scrolls: number[] = [];
  const onReady = jest.fn();
  const position = createChatInitialPosition(
    (offset) => scrolls.push(offset),
    onReady,
    (callback) => {
      // Stored under the same number that is returned next, which lets the cancel function find
      // it.
      frames.set(next, callback);
      return next++;
    },
    (handle) => frames.delete(handle),
  );
  const runFrames = () => {
    // The callbacks are copied and the map emptied before they run. One scheduled during the run
    // then waits for the next call; looping over the live map would also visit it and merge two
    // frames into one.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
  };
  return { position, scrolls, onReady, runFrames, pending: () => frames.size };
}

describe('createChatInitialPosition', () => {
  it('scrolls to the end in one frame and reports ready in the next', () => {
    const { position, scrolls, onReady, runFrames } = harness();
    position.loaded(true);
    position.layout(500);
    position.content(1800);
    // The target offset is content height minus viewport height: 1800 - 500 = 1300.
    runFrames();
    expect(scrolls).toEqual([1300]);
    expect(onReady).not.toHaveBeenCalled();
    runFrames();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not loaded', (p: Harness['position']) => (p.layout(500), p.content(900))],
    [
      'no viewport height',
      (p: Harness['position']) => (p.loaded(true), p.layout(0), p.content(900)),
    ],
    ['no content height', (p: Harness['position']) => (p.loaded(true), p.layout(500))],
  ])('waits while %s', (_case, feed) => {
    const { position, scrolls, onReady, runFrames, pending } = harness();
    feed(position);
    expect(pending()).toBe(0);
    runFrames();
    expect(scrolls).toEqual([]);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('never scrolls above the top when the content is shorter than the viewport', () => {
    const { position, scrolls, runFrames } = harness();
    position.loaded(true);
    position.layout(500);
    // 300 - 500 would be -200, so the offset is held at 0.
    position.content(300);
    runFrames();
    expect(scrolls).toEqual([0]);
  });

  it('restarts on an input that arrives before ready, keeping one frame pending', () => {
    const { position, scrolls, onReady, runFrames, pending } = harness();
    position.loaded(true);
    position.layout(500);
    position.content(900);
    position.content(1200);
    expect(pending()).toBe(1);
    runFrames();
    // Arrives after the scroll to 1200 - 500 = 700 but before the ready report. That report is put
    // off, and the next frame scrolls again, to 1500 - 500 = 1000.
    position.content(1500);
    expect(pending()).toBe(1);
    runFrames();
    runFrames();
    expect(scrolls).toEqual([700, 1000]);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('does not scroll on new content after ready until reset', () => {
    const { position, scrolls, onReady, runFrames } = harness();
    position.loaded(true);
    position.layout(500);
    position.content(900);
    runFrames();
    runFrames();
    position.content(1400);
    runFrames();
    expect(scrolls).toEqual([400]);
    // Loaded state and viewport height are not fed in again, so they must survive the reset: the
    // new content alone leads to 1600 - 500 = 1100 and a second ready report.
    position.reset();
    position.content(1600);
    runFrames();
    runFrames();
    expect(scrolls).toEqual([400, 1100]);
    expect(onReady).toHaveBeenCalledTimes(2);
  });

  it('is not reported ready when unloaded between the two frames', () => {
    const { position, onReady, runFrames } = harness();
    position.loaded(true);
    position.layout(500);
    position.content(900);
    runFrames();
    // The scroll has already happened; what must not follow is the ready report waiting in the
    // second frame.
    position.loaded(false);
    runFrames();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('cancels its pending frame on dispose', () => {
    const { position, scrolls, runFrames, pending } = harness();
    position.loaded(true);
    position.layout(500);
    position.content(900);
    position.dispose();
    // Checked before the frames run, to show that the frame was really cancelled and did not
    // merely do nothing.
    expect(pending()).toBe(0);
    runFrames();
    expect(scrolls).toEqual([]);
  });
});

type Harness = ReturnType<typeof harness>;
