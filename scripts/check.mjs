// Every check, as `npm test` runs it: typecheck, lint, jest and both bundles side by side, then
// the browser tests on the web bundle just made. Prints each step's time and the whole output of
// the steps that failed; exits non-zero when any failed. Each step stays `npm run <step>`.
//
//   node scripts/check.mjs
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const cores = availableParallelism();
// Side by side the steps share the cores: jest takes half, ESLint picks its threads (`auto`), and
// the rest go to tsc and the bundlers. `npm run lint` is the two lint steps one after the other.
const SIDE_BY_SIDE = [
  ['typecheck'],
  ['lint:code'],
  ['lint:format'],
  ['jest', `--maxWorkers=${Math.max(1, Math.floor(cores / 2))}`],
  ['bundle:android'],
  ['bundle:web'],
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Runs `npm run <step> [-- args]`; the output is kept, or passed through when `live`. */
function run(step, args = [], { live = false } = {}) {
  const started = Date.now();
  const npmArgs = ['run', '--silent', step, ...(args.length ? ['--', ...args] : [])];
  const child = spawn('npm', npmArgs, {
    stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
  });
  const chunks = [];
  child.stdout?.on('data', (chunk) => chunks.push(chunk));
  child.stderr?.on('data', (chunk) => chunks.push(chunk));
  return new Promise((done) => {
    const finish = (code, extra = '') =>
      done({
        step,
        ok: code === 0,
        ms: Date.now() - started,
        output: Buffer.concat(chunks).toString('utf8') + extra,
      });
    child.once('error', (error) => finish(1, `${error.stack ?? error}\n`));
    child.once('close', (code, signal) => finish(code, signal ? `killed by ${signal}\n` : ''));
  });
}

function report(result) {
  const mark = result.ok ? '✔' : '✖';
  console.log(`${mark} ${result.step} ${seconds(result.ms)}`);
  if (!result.ok) console.log(`${result.output.trimEnd()}\n`);
}

const started = Date.now();
const results = await Promise.all(
  SIDE_BY_SIDE.map(async ([step, ...args]) => {
    const result = await run(step, args);
    report(result);
    return result;
  }),
);

// The browser tests serve the web bundle made above. They start once every step has ended: beside
// jest and the linters, a road ran out of time.
const web = results.find((result) => result.step === 'bundle:web');
if (web.ok) {
  console.log('… e2e');
  const e2e = await run('e2e', [], { live: true });
  console.log(`${e2e.ok ? '✔' : '✖'} e2e ${seconds(e2e.ms)}`);
  results.push(e2e);
} else {
  console.log('✖ e2e not run: the web bundle failed');
  results.push({ step: 'e2e', ok: false, ms: 0, output: '' });
}

console.log(`\nchecks took ${seconds(Date.now() - started)}:`);
for (const result of results) {
  console.log(`  ${result.ok ? '✔' : '✖'} ${result.step.padEnd(15)} ${seconds(result.ms)}`);
}
const failed = results.filter((result) => !result.ok);
if (failed.length > 0) {
  console.log(`failed: ${failed.map((result) => result.step).join(', ')}`);
  process.exitCode = 1;
}
