/*
 * Pins the limits and the failure paths of the held recording. The two pure rules are checked on
 * both sides of their limits. The start is run against a fake recorder whose three actions can be
 * replaced one at a time, so a test can make the preparation, the start or the stop fail and see
 * which error reaches the caller.
 */
import {
  canSendVoice,
  cancelVoiceGesture,
  RECORDER_DID_NOT_START,
  startHeldRecording,
} from './heldRecording';

describe('cancelVoiceGesture', () => {
  // Page y shrinks upwards: 500 - 436 = 64 is not yet more than 64, while 500 - 435 = 65 cancels.
  // Sliding down to 560 gives -60 and never cancels.
  it.each([
    [436, false],
    [435, true],
    [500, false],
    [560, false],
  ])('a press at y 500 with the finger at y %i cancels: %s', (finger, expected) => {
    expect(cancelVoiceGesture(500, finger)).toBe(expected);
  });
});

describe('canSendVoice', () => {
  // The minimum length is inclusive, and a long enough recording is still refused when it was
  // discarded or is no longer current.
  it.each([
    [999, false, true, false],
    [1000, false, true, true],
    [59000, false, true, true],
    [1000, true, true, false],
    [1000, false, false, false],
  ])('%i ms, discarded %s, current %s: %s', (duration, discarded, current, expected) => {
    expect(canSendVoice(duration, discarded, current)).toBe(expected);
  });
});

/**
 * The recording flag turns true only through the default record. A replaced record leaves it
 * false, which is how a recorder that accepts the call without starting is played.
 */
function recorder(overrides: Partial<Record<'prepare' | 'record' | 'stop', jest.Mock>> = {}) {
  let recording = false;
  return {
    prepare: overrides.prepare ?? jest.fn(async () => undefined),
    record:
      overrides.record ??
      jest.fn(() => {
        recording = true;
      }),
    stop: overrides.stop ?? jest.fn(async () => undefined),
    isRecording: () => recording,
  };
}

describe('startHeldRecording', () => {
  it('records while the press is held', async () => {
    const held = recorder();
    await expect(startHeldRecording(held, () => true)).resolves.toBe(true);
    expect(held.stop).not.toHaveBeenCalled();
  });

  it('a press released during the preparation stops the recorder and does not fail', async () => {
    const held = recorder();
    // The press is asked about after the preparation, so a constant false stands for a finger
    // lifted while it ran.
    await expect(startHeldRecording(held, () => false)).resolves.toBe(false);
    expect(held.record).not.toHaveBeenCalled();
    expect(held.stop).toHaveBeenCalledTimes(1);
  });

  it('a failed preparation propagates unchanged', async () => {
    const failure = new Error('mic busy');
    const held = recorder({ prepare: jest.fn(async () => Promise.reject(failure)) });
    await expect(startHeldRecording(held, () => true)).rejects.toBe(failure);
  });

  it.each([
    ['does not start', jest.fn(), RECORDER_DID_NOT_START],
    [
      'throws on start',
      jest.fn(() => {
        throw new Error('start refused');
      }),
      'start refused',
    ],
  ])('a recorder that %s is stopped, a failing stop ignored', async (_name, record, text) => {
    // The stop fails as well, yet the error expected below is that of the start, so the clean-up
    // must not hide the cause.
    const stop = jest.fn(async () => Promise.reject(new Error('stop failed')));
    const held = recorder({ record, stop });
    await expect(startHeldRecording(held, () => true)).rejects.toThrow(text);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
