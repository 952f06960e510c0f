/**
 * What the message list does when its content size changes: nothing ("none"), scroll to the
 * end ("follow"), keep the visible messages in place ("preserve"), or leave it to the initial
 * positioning ("latest").
 */
export type ChatScrollMode = 'none' | 'follow' | 'preserve' | 'latest';

export function resolveChatContentScroll(
  ready: boolean,
  atEnd: boolean,
  messageCount: number,
): ChatScrollMode {
  if (!(messageCount > 0)) return 'none';
  if (!ready) return 'latest';
  return atEnd ? 'follow' : 'preserve';
}

/** How near the content's bottom the viewport's bottom counts as at the end, in points. */
export const CHAT_END_SLACK = 100;

/**
 * Whether the viewer is at the end of the list. Any scroll event may find the list at its end;
 * only a scroll the user began takes it off, since the app's own scrolls (whose late events can
 * report a list that has grown meanwhile) never stand for the user's intent.
 */
export type ChatEnd = {
  readonly atEnd: boolean;
  /** A scroll event: how far the content's bottom lies below the viewport's bottom. */
  scrolled(distanceToEnd: number): void;
  /** A drag or its momentum begins, or ends. */
  dragStart(): void;
  dragEnd(): void;
  /** A wheel, a scroll key or the scroll bar: the scrolls that follow are the user's. */
  userInput(): void;
  /** The app scrolls the list itself, to its end when `toEnd`. */
  appScroll(toEnd: boolean): void;
  /** The viewer asked for older messages. */
  leave(): void;
};

export function createChatEnd(): ChatEnd {
  let atEnd = true;
  let dragging = false;
  // Set by the user's input, cleared by the app's own scroll unless a drag still runs.
  let userScrolls = false;
  return {
    get atEnd() {
      return atEnd;
    },
    scrolled(distanceToEnd) {
      if (distanceToEnd < CHAT_END_SLACK) atEnd = true;
      else if (userScrolls) atEnd = false;
    },
    dragStart() {
      dragging = userScrolls = true;
    },
    dragEnd() {
      dragging = false;
    },
    userInput() {
      userScrolls = true;
    },
    appScroll(toEnd) {
      if (!dragging) userScrolls = false;
      if (toEnd) atEnd = true;
    },
    leave() {
      atEnd = false;
    },
  };
}

/** Brings a freshly loaded list to its end once, then reports it ready. */
export type ChatInitialPosition = {
  loaded(flag: boolean): void;
  layout(viewportHeight: number): void;
  content(contentHeight: number): void;
  /** Positions again on the next input; the loaded flag and both heights stay. */
  reset(): void;
  dispose(): void;
};

export function createChatInitialPosition<Handle>(
  scrollTo: (offset: number) => void,
  onReady: () => void,
  requestFrame: (callback: () => void) => Handle,
  cancelFrame: (handle: Handle) => void,
): ChatInitialPosition {
  let isLoaded = false;
  let done = false;
  let viewport = 0;
  let contentHeight: number | undefined;
  // At most one frame is pending: every input cancels it before asking for another.
  let pending: { handle: Handle } | undefined;

  const cancel = () => {
    if (pending) cancelFrame(pending.handle);
    pending = undefined;
  };

  const schedule = () => {
    cancel();
    if (!isLoaded || done || contentHeight === undefined || !(viewport > 0)) return;
    const height = contentHeight;
    pending = {
      handle: requestFrame(() => {
        scrollTo(Math.max(0, height - viewport));
        // Reported one frame later, so the list is drawn at its end before it is shown.
        pending = {
          handle: requestFrame(() => {
            pending = undefined;
            if (done || !isLoaded) return;
            done = true;
            onReady();
          }),
        };
      }),
    };
  };

  return {
    loaded(flag) {
      isLoaded = flag;
      schedule();
    },
    layout(viewportHeight) {
      viewport = viewportHeight;
      schedule();
    },
    content(height) {
      contentHeight = height;
      schedule();
    },
    reset() {
      cancel();
      done = false;
    },
    dispose: cancel,
  };
}
