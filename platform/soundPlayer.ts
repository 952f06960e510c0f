import { createAudioPlayer } from 'expo-audio';

/** A short sound kept ready to play again from its start. */
export type SoundPlayer = {
  setVolume: (volume: number) => void;
  seekTo: (seconds: number) => Promise<void>;
  play: () => void;
};

export function createSoundPlayer(uri: string): SoundPlayer {
  const player = createAudioPlayer(uri);
  return {
    setVolume: (volume) => {
      player.volume = volume;
    },
    seekTo: (seconds) => player.seekTo(seconds),
    play: () => player.play(),
  };
}
