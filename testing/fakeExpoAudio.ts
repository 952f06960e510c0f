// expo-audio as Jest sees it: recorders and players that record what they are told and that a
// test can drive (`__recorders`, `__players`, `__permission`).
type Listener = (status: Record<string, unknown>) => void;

export type FakeRecorder = {
  id: string;
  /**
   * Null until `record` is called; stopping keeps it, so the finished recording can still be
   * found.
   */
  uri: string | null;
  recording: boolean;
  prepareToRecordAsync: jest.Mock;
  record: jest.Mock;
  stop: jest.Mock;
  getStatus: () => { isRecording: boolean; metering?: number; durationMillis: number };
  metering: number | undefined;
  /** What the recording has lasted; a test moves it. */
  durationMillis: number;
  /**
   * Plays the system ending or breaking off a recording: it clears `recording` and tells the
   * listeners, which `stop` does not do.
   */
  report: (status: { hasError?: boolean; isFinished?: boolean; url?: string | null }) => void;
  listeners: Set<Listener>;
};

export type FakePlayer = {
  status: {
    playing: boolean;
    didJustFinish: boolean;
    error: string | null;
    currentTime: number;
    duration: number;
  };
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  replace: jest.Mock;
  volume: number;
  remove: jest.Mock;
  emit: (patch: Partial<FakePlayer['status']>) => void;
  listeners: Set<() => void>;
};

/**
 * Not set back by `__resetFakeAudio`, so recorder ids stay distinct through a whole test file.
 */
let serial = 0;
export const __recorders: FakeRecorder[] = [];
export const __players: FakePlayer[] = [];
/**
 * `granted` is the permission as it stands; `grantOnRequest` is how the user will answer when
 * asked.
 */
export const __permission = { granted: true, grantOnRequest: true };

function fakeRecorder(): FakeRecorder {
  serial += 1;
  const recorder: FakeRecorder = {
    id: `recorder-${serial}`,
    uri: null,
    recording: false,
    metering: undefined,
    durationMillis: 0,
    listeners: new Set(),
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(() => {
      recorder.recording = true;
      recorder.uri = `file:///cache/recording-${serial}.m4a`;
    }),
    stop: jest.fn(async () => {
      recorder.recording = false;
    }),
    getStatus: () => ({
      isRecording: recorder.recording,
      metering: recorder.metering,
      durationMillis: recorder.durationMillis,
    }),
    report: (status) => {
      recorder.recording = false;
      // The given status is spread last and wins over the defaults. `report({ isFinished: true })`
      // sends no error and the recorder's current uri, while an explicit `url: null` plays a
      // recording that left no file.
      const full = { hasError: false, isFinished: false, url: recorder.uri, ...status };
      recorder.listeners.forEach((listener) => listener(full));
    },
  };
  __recorders.push(recorder);
  return recorder;
}

function fakePlayer(): FakePlayer {
  const player: FakePlayer = {
    status: { playing: false, didJustFinish: false, error: null, currentTime: 0, duration: 0 },
    listeners: new Set(),
    volume: 1,
    play: jest.fn(() => player.emit({ playing: true, didJustFinish: false })),
    pause: jest.fn(() => player.emit({ playing: false })),
    seekTo: jest.fn(async (seconds: number) => player.emit({ currentTime: seconds })),
    replace: jest.fn(() => player.emit({ error: null, currentTime: 0 })),
    remove: jest.fn(),
    emit: (patch) => {
      // A new object each time, because `useSyncExternalStore` compares snapshots by identity; a
      // status changed in place would not cause a render.
      player.status = { ...player.status, ...patch };
      player.listeners.forEach((listener) => listener());
    },
  };
  __players.push(player);
  return player;
}

export const RecordingPresets = { HIGH_QUALITY: { extension: '.m4a' }, LOW_QUALITY: {} };

export const setAudioModeAsync = jest.fn(async () => undefined);

export const getRecordingPermissionsAsync = jest.fn(async () => ({
  granted: __permission.granted,
}));

export const requestRecordingPermissionsAsync = jest.fn(async () => {
  // A grant lasts, so later reads of the permission see it too. With `grantOnRequest` false the
  // request changes nothing and returns the permission as it was.
  if (__permission.grantOnRequest) __permission.granted = true;
  return { granted: __permission.granted };
});

/**
 * Players made outside a component also land in `__players`, in order of creation.
 */
export const createAudioPlayer = jest.fn(() => fakePlayer());

/* eslint-disable @typescript-eslint/no-require-imports */
export function useAudioRecorder(_options: unknown, listener?: Listener): FakeRecorder {
  const React = require('react') as typeof import('react');
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders keep the same recorder.
  const [recorder] = React.useState(fakeRecorder);
  const latestRef = React.useRef(listener);
  // Having no dependency list, this runs after every render and keeps the newest listener in the
  // ref. The forwarder below can then stay subscribed while a report still reaches the current
  // closure, not the one from the first render.
  React.useEffect(() => {
    latestRef.current = listener;
  });
  React.useEffect(() => {
    const forward: Listener = (status) => latestRef.current?.(status);
    recorder.listeners.add(forward);
    return () => {
      recorder.listeners.delete(forward);
    };
  }, [recorder]);
  return recorder;
}

export function useAudioRecorderState(recorder: FakeRecorder) {
  // Read at render time without a subscription, so a change to the recorder shows once something
  // else renders the component.
  return { isRecording: recorder.recording, metering: recorder.metering, durationMillis: 0 };
}

export function useAudioPlayer(): FakePlayer {
  const React = require('react') as typeof import('react');
  const [player] = React.useState(fakePlayer);
  return player;
}

export function useAudioPlayerStatus(player: FakePlayer): FakePlayer['status'] {
  const React = require('react') as typeof import('react');
  // Subscribes to the player, so `emit` renders the component again; a test should therefore call
  // it inside `act`.
  return React.useSyncExternalStore(
    (onChange) => {
      player.listeners.add(onChange);
      return () => {
        player.listeners.delete(onChange);
      };
    },
    () => player.status,
  );
}

export function __resetFakeAudio(): void {
  // Emptied in place because tests hold these same arrays through their imports. Recorders and
  // players already handed out are not touched, and neither are the calls recorded by the exported
  // mocks.
  __recorders.length = 0;
  __players.length = 0;
  __permission.granted = true;
  __permission.grantOnRequest = true;
}
