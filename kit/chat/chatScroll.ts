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
