import {
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import type {
  ChatAudioMode,
  MicrophonePermission,
  RecorderHandle,
  RecorderReport,
} from './audioRecorderTypes';

export const METERING_INTERVAL_MS = 100;

// The chat uploads MPEG-4 audio; a browser that cannot record it falls back to its own format.
const OPTIONS = {
  ...RecordingPresets.HIGH_QUALITY,
  isMeteringEnabled: true,
  web: { ...RecordingPresets.HIGH_QUALITY.web, mimeType: 'audio/mp4' },
};

/**
 * expo-audio's recorder, on the phone and in its web build (MediaRecorder with an analyser).
 * `onReport` may change between renders; the latest one is called.
 */
export function useExpoVoiceRecorder(
  onReport: (report: RecorderReport) => void,
  readLevel: (metering: number | undefined, recording: boolean) => number | undefined,
): RecorderHandle {
  const listenerRef = useRef(onReport);
  useEffect(() => {
    listenerRef.current = onReport;
  });
  const native = useAudioRecorder(OPTIONS, (status) =>
    listenerRef.current({
      hasError: status.hasError,
      isFinished: status.isFinished,
      url: status.url,
    }),
  );
  const state = useAudioRecorderState(native, METERING_INTERVAL_MS);
  const recorder = useMemo(
    () => ({
      prepare: () => native.prepareToRecordAsync(),
      record: () => native.record(),
      stop: () => native.stop(),
      isRecording: () => native.getStatus().isRecording,
      duration: () => native.getStatus().durationMillis ?? 0,
      uri: () => native.uri ?? null,
    }),
    [native],
  );
  return { recorder, metering: readLevel(state.metering, state.isRecording) };
}

export function setExpoAudioMode(mode: ChatAudioMode): Promise<void> {
  return setAudioModeAsync(mode);
}

export const expoMicrophonePermission: MicrophonePermission = {
  read: async () => (await getRecordingPermissionsAsync()).granted,
  request: async () => (await requestRecordingPermissionsAsync()).granted,
};
