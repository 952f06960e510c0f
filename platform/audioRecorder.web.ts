/*
 * Binds the shared expo recorder hook to a level reading that depends on whether a recording is
 * running; permission, audio mode and interval come from the shared module.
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

// A browser whose analyser gives no level while it records reads as silence.
const browserLevel = (metering: number | undefined, recording: boolean) =>
  recording ? (metering ?? 0) : metering;

/**
 * `browserLevel` is a module constant, so the hook receives the same function on every render.
 */
export function useVoiceRecorder(onReport: (report: RecorderReport) => void): RecorderHandle {
  return useExpoVoiceRecorder(onReport, browserLevel);
}
