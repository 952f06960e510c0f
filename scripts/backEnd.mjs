// What `npm start` and `npm run dev` share: the stand-in back end as a child process, the
// build settings that point the app at it, and one way to stop everything.
import { spawn } from 'node:child_process';

export const apiPort = Number(process.env.DEVSERVER_PORT || 8787);

/** The environment for expo's commands: no telemetry, no network look-ups, this back end. */
export function expoEnv(apiBase = `http://127.0.0.1:${apiPort}/api`) {
  return { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', API_BASE: apiBase };
}

/** Starts `devserver/main.ts` with its sample account; its log goes to this terminal. */
export function startBackEnd(env) {
  return spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...env, PORT: String(apiPort) },
  });
}

/** Runs `stop` once, on Ctrl-C or a termination request. */
export function onStopSignal(stop) {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      stop(signal);
    });
  }
}
