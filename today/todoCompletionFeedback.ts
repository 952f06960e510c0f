import { cacheFile, type CacheFile } from '../platform/cacheFile';
import { hapticSuccess } from '../platform/haptics';
import { createSoundPlayer, type SoundPlayer } from '../platform/soundPlayer';
import { buildChimeWav } from './chimeWav';

export const CHIME_FILE_NAME = 'todo-complete-chime.wav';
const CHIME_VOLUME = 0.45;

export type FeedbackPorts = {
  file: (name: string) => CacheFile;
  player: (uri: string) => SoundPlayer;
  haptic: () => Promise<void>;
};

/** The completion feedback over its ports: one player per process, made on first need. */
export function createCompletionFeedback(ports: FeedbackPorts) {
  let player: SoundPlayer | null = null;

  // A failure stores nothing, so the next call starts over.
  const getPlayer = (): SoundPlayer => {
    if (player) return player;
    const file = ports.file(CHIME_FILE_NAME);
    // A file from an earlier run is used as found.
    if (!file.exists()) {
      file.create();
      file.write(buildChimeWav());
    }
    const made = ports.player(file.uri());
    made.setVolume(CHIME_VOLUME);
    player = made;
    return made;
  };

  return {
    warm(): void {
      try {
        getPlayer();
      } catch {
        // The chime is a courtesy.
      }
    },
    play(): void {
      try {
        ports.haptic().catch(() => undefined);
      } catch {
        // ignored
      }
      try {
        const ready = getPlayer();
        // A seek that fails still lets the chime sound.
        ready
          .seekTo(0)
          .catch(() => undefined)
          .then(() => ready.play())
          .catch(() => undefined);
      } catch {
        // No sound; the haptic has already gone.
      }
    },
  };
}

const feedback = createCompletionFeedback({
  file: cacheFile,
  player: createSoundPlayer,
  haptic: hapticSuccess,
});

/** Makes the chime ready so that the first completion plays at once. Never fails. */
export function warmTodoCompletionFeedback(): void {
  feedback.warm();
}

/** The success haptic, then the chime from its start. Never fails. */
export function playTodoCompletionFeedback(): void {
  feedback.play();
}
