import { PermissionsAndroid } from 'react-native';
import LiveAudioStream from 'react-native-live-audio-stream';

import type { LiveAudio as LiveAudioApi } from './liveAudioTypes';

type NativeSubscription = { remove?: () => void } | undefined;

export const LiveAudio: LiveAudioApi = {
  init: (options) => LiveAudioStream.init(options),
  onData: (listener) => {
    // The module keeps a single data listener and drops the earlier one by itself; its typing
    // says nothing comes back, though the emitter's subscription does.
    const subscription = LiveAudioStream.on('data', listener) as unknown as NativeSubscription;
    return { remove: () => subscription?.remove?.() };
  },
  start: () => LiveAudioStream.start(),
  stop: async () => {
    await LiveAudioStream.stop();
  },
};

export async function requestMicrophonePermission(): Promise<boolean> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
