// Module factories for jest.mock, kept apart from the helpers that read the mocks: a factory
// runs while the module it stands in for is first required, so it must import nothing of it.
//   jest.mock('../platform/liveAudio', () => jest.requireActual('../testing/speechMocks').liveAudio());

/** The microphone adapter, every call a bare mock. */
export function liveAudio() {
  return {
    LiveAudio: { init: jest.fn(), onData: jest.fn(), start: jest.fn(), stop: jest.fn() },
    requestMicrophonePermission: jest.fn(),
  };
}

/** The speech session maker, scripted by `scriptSpeech`. */
export function asrSession() {
  return { createAsrSession: jest.fn() };
}
