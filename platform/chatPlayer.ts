import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useMemo } from 'react';

/** What a voice message reads of its player. */
export type ChatPlayerStatus = {
  playing: boolean;
  didJustFinish: boolean;
  failed: boolean;
  currentTime: number;
  duration: number;
};

export type ChatPlayer = {
  play: () => void;
  /** May throw when the platform has already released the player. */
  pause: () => void;
  seekTo: (seconds: number) => Promise<void>;
  replace: (url: string) => void;
};

// expo-audio plays on the phone and in its web build alike, so one file serves both.
/** A player made without a source, released with the component. */
export function useChatPlayer(): { player: ChatPlayer; status: ChatPlayerStatus } {
  const native = useAudioPlayer(null);
  const status = useAudioPlayerStatus(native);
  const player = useMemo<ChatPlayer>(
    () => ({
      play: () => native.play(),
      pause: () => native.pause(),
      seekTo: (seconds) => native.seekTo(seconds),
      replace: (url) => native.replace({ uri: url }),
    }),
    [native],
  );
  return {
    player,
    status: {
      playing: status.playing,
      didJustFinish: status.didJustFinish,
      failed: Boolean(status.error),
      currentTime: status.currentTime,
      duration: status.duration,
    },
  };
}
