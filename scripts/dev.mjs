// npm run dev: the stand-in back end beside `expo start`, for fast refresh in the browser and on
// a phone's development build. Ctrl-C stops both. Arguments go on to `expo start`
// (`npm run dev -- --android`, `npm run dev -- --clear` after changing API_BASE).
//
// A phone reaches the back end through `adb reverse tcp:8787 tcp:8787` with the default base;
// over Wi-Fi, start with DEVSERVER_HOST=0.0.0.0 and API_BASE=http://<this machine>:8787/api.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { expoEnv, onStopSignal, startBackEnd } from './backEnd.mjs';

const env = expoEnv(process.env.API_BASE || undefined);
console.log(`[dev] the app talks to ${env.API_BASE}`);

const children = new Set();
let exitCode = null;

function stopAll(signal = 'SIGTERM') {
  for (const child of children) child.kill(signal);
}

function watch(name, child) {
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    // One of the two gone on its own takes the other with it.
    if (exitCode === null) {
      exitCode = code ?? (signal ? 0 : 1);
      if (code) console.error(`[dev] ${name} exited with ${code}; stopping the rest`);
      stopAll();
    }
    if (children.size === 0) process.exit(exitCode);
  });
}

watch('the back end', startBackEnd(env));
// Expo's own entry rather than npx, so a stop request reaches it and not only a wrapper.
const expoCli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));
watch(
  'expo start',
  spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], { stdio: 'inherit', env }),
);

onStopSignal((signal) => {
  if (exitCode === null) exitCode = 0;
  stopAll(signal);
});
