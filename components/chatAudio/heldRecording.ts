import type { VoiceRecorder } from '../../platform/audioRecorder';

export const CANCEL_SLIDE_POINTS = 64;
export const MIN_VOICE_MS = 1000;
export const RECORDER_DID_NOT_START =
  '麦克风已准备，但录音器未启动，请重试；如仍失败请重新打开 App';

/**
 * Prepares and starts the recorder only while the press is held; false when the press ended
 * during the preparation.
 */
export async function startHeldRecording(
  recorder: Pick<VoiceRecorder, 'prepare' | 'record' | 'stop' | 'isRecording'>,
  stillHeld: () => boolean,
): Promise<boolean> {
  await recorder.prepare();
  if (!stillHeld()) {
    await recorder.stop();
    return false;
  }
  let failure: unknown = null;
  try {
    recorder.record();
    if (recorder.isRecording()) return true;
  } catch (error) {
    failure = error;
  }
  try {
    await recorder.stop();
  } catch {
    // The start's own failure is the one worth telling.
  }
  throw failure ?? new Error(RECORDER_DID_NOT_START);
}

/** True once the finger has slid more than 64 points above the press point. */
export function cancelVoiceGesture(pressPageY: number, fingerPageY: number): boolean {
  return pressPageY - fingerPageY > CANCEL_SLIDE_POINTS;
}

export function canSendVoice(durationMs: number, discarded: boolean, current: boolean): boolean {
  return durationMs >= MIN_VOICE_MS && !discarded && current;
}
