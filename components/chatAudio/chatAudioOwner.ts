import type { ChatPlayer } from '../../platform/chatPlayer';

// One slot for the whole app: at most one chat voice message plays at a time, and whatever
// records or leaves a chat can silence it.
let owner: (() => void) | null = null;

/** Takes chat playback, stopping the previous owner; the release never calls the callback. */
export function ownChatAudio(stop: () => void): () => void {
  const previous = owner;
  owner = null;
  previous?.();
  owner = stop;
  return () => {
    if (owner === stop) owner = null;
  };
}

export function stopChatAudio(): void {
  const previous = owner;
  owner = null;
  previous?.();
}

const RELEASED = [/already released/i, /shared object.*released/i];

function isReleasedFailure(failure: unknown): boolean {
  const seen = new Set<object>();
  let link: unknown = failure;
  while (true) {
    const isObject = typeof link === 'object' && link !== null;
    const text = isObject ? String((link as { message?: unknown }).message) : String(link);
    if (RELEASED.some((pattern) => pattern.test(text))) return true;
    if (!isObject || seen.has(link as object)) return false;
    seen.add(link as object);
    link = (link as { cause?: unknown }).cause;
  }
}

/** Pauses; a player the platform has already released counts as paused. */
export function pauseChatPlayer(player: Pick<ChatPlayer, 'pause'>): void {
  try {
    player.pause();
  } catch (failure) {
    if (!isReleasedFailure(failure)) throw failure;
  }
}
