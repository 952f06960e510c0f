/*
 * Binds the shared expo recorder hook to the phone's level reading and passes on its permission,
 * audio mode and metering interval under neutral names.
 */
import type { RecorderHandle, RecorderReport } from './audioRecorderTypes';
import { useExpoVoiceRecorder } from './expoVoiceRecorder';

export type {
  ChatAudioMode,
  MicrophonePermission,
  RecorderHandle,
  RecorderReport,
  VoiceRecorder,
} from './audioRecorderTypes';
export {
  expoMicrophonePermission as microphonePermission,
  METERING_INTERVAL_MS,
  setExpoAudioMode as setChatAudioMode,
} from './expoVoiceRecorder';

/**
 * Undefined passes through unchanged, so it still means that no level is known.
 */
const nativeLevel = (metering: number | undefined) => metering;

/** The screen's one recorder and its sampled level. */
export function useVoiceRecorder(onReport: (report: RecorderReport) => void): RecorderHandle {
  return useExpoVoiceRecorder(onReport, nativeLevel);
}
