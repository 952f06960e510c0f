// The browser tests: node --import tsx --test-reporter=spec e2e/run.ts [word…]
// Picks every e2e/*.e2e.ts (or those whose file name holds one of the words), makes or finds the
// one web export, then runs them on E2E_WORKERS workers at once. A worker runs one file (or, for
// a long file, one slice of its roads) per process, with a stand-in back end, a static server
// and a Chromium of its own, so roads never share back-end state; the longest jobs (by the last
// run, else by their number of roads) go first. --test-name-pattern / --test-skip-pattern pick
// roads by name.
//
// Settings: E2E_WORKERS (worker processes; three for every four cores, at most 12), E2E_API_PORT and
// E2E_WEB_PORT (worker k takes the given port + k; any free ones when unset), CHROMIUM_PATH (else
// chromium on PATH), E2E_REBUILD=1 (export again even when nothing changed), E2E_SCREENSHOTS=1
// (keep the last screen of every road in e2e/.artifacts/screens; failed roads always leave one in
// e2e/.artifacts/failures).
import './zone';

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import { closeWorld } from './harness';
import { prepareWeb, ROOT, workerEnv, writeFakeAudio, type WebExport } from './world';

const FILE_FLAG = '--file';
// node's test options that pick roads; they go on to every worker process.
const PICKING = ['--test-name-pattern', '--test-skip-pattern'];
const DURATIONS = join(ROOT, 'node_modules', '.cache', 'qingyou-e2e', 'durations.json');
// Kept in the repository for a fresh clone, whose cache is empty: without it a file that builds
// its roads from a table counts as one road and runs unsliced. Refresh it with `npm run e2e:times`.
const KNOWN_DURATIONS = join(__dirname, 'durations.json');
const MS_PER_ROAD_GUESS = 4_000;

interface Args {
  words: string[];
  /** Options for node's test runner, as given. */
  picking: string[];
}

function parseArgs(argv: string[]): Args {
  const words: string[] = [];
  const picking: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const name = arg.split('=')[0];
    if (PICKING.includes(name)) {
      if (arg.includes('=')) picking.push(arg);
      else if (i + 1 < argv.length) picking.push(`${arg}=${argv[(i += 1)]}`);
      else throw new Error(`${arg} needs a pattern`);
    } else if (arg === '--test-only') {
      picking.push(arg);
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      words.push(arg);
    }
  }
  return { words, picking };
}

function workerCount(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting) {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number from 1, not "${setting}"`);
    }
    return count;
  }
  // One Chromium per worker. Roads mostly wait on the app, so three workers for every four
  // cores keep them busy; past 12 a loaded machine makes them slow enough to time out.
  return Math.max(1, Math.min(12, Math.floor((availableParallelism() * 3) / 4)));
}

interface Past {
  ms: number;
  roads: number;
}

async function readDurations(path: string): Promise<Record<string, Past>> {
  try {
    const parsed: unknown = JSON.parse(await readFile(path, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, Past>) : {};
  } catch {
    return {};
  }
}

/** This checkout's last passing run, over the durations kept in the repository. */
async function readPast(): Promise<Record<string, Past>> {
  return { ...(await readDurations(KNOWN_DURATIONS)), ...(await readDurations(DURATIONS)) };
}

interface Job {
  file: string;
  slice: { index: number; count: number };
  ms: number;
}

/**
 * The files as jobs, longest first, so a long one does not start last and hold the run up alone;
 * a file much longer than its share is split into slices of its roads. Without a past run a file
 * is guessed from its number of roads.
 */
async function plan(files: string[], workers: number): Promise<Job[]> {
  const past = await readPast();
  const known = await Promise.all(
    files.map(async (file) => {
      const last = past[file];
      if (last && last.ms > 0 && last.roads > 0) return { file, ...last };
      const source = await readFile(join(__dirname, file), 'utf8');
      const roads = source.match(/\broad\(/g)?.length ?? 1;
      return { file, ms: roads * MS_PER_ROAD_GUESS, roads };
    }),
  );
  const total = known.reduce((sum, { ms }) => sum + ms, 0);
  // Slices of half a worker's share pack well; each costs a process and a browser start.
  const share = total / workers / 2;
  const jobs = known.flatMap(({ file, ms, roads }) => {
    const count = Math.max(1, Math.min(Math.ceil(ms / share), Math.floor(roads / 2)));
    return Array.from({ length: count }, (_, index) => ({
      file,
      slice: { index, count },
      ms: ms / count,
    }));
  });
  return jobs.sort((a, b) => b.ms - a.ms || a.file.localeCompare(b.file));
}

interface FileRun {
  job: Job;
  worker: number;
  ms: number;
  code: number | null;
  signal: NodeJS.Signals | null;
  output: string;
  /** Roads that ran: those the name patterns skipped are not counted. */
  ran: number;
  failed: number;
  failing: string[];
}

function countOf(output: string, label: string): number {
  const match = new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(output);
  return match ? Number(match[1]) : 0;
}

/** The roads node's test runner names under "failing tests" in its report. */
function failingRoads(output: string): string[] {
  const at = output.indexOf('✖ failing tests:');
  if (at < 0) return [];
  return output
    .slice(at)
    .split('\n')
    .slice(1)
    .filter((line) => /^✖ /.test(line))
    .map((line) => line.slice(2).replace(/ \([\d.]+m?s\)$/, ''));
}

const running = new Set<ChildProcess>();

/** A stopped run stops its workers too, so no Chromium outlives it. */
function stopWorkersWithRun(): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const child of running) child.kill(signal);
      process.exit(130);
    });
  }
}

function runFile(
  job: Job,
  worker: number,
  web: WebExport,
  wav: string,
  picking: string[],
): Promise<FileRun> {
  const started = Date.now();
  const args = [...process.execArgv, ...picking, __filename, FILE_FLAG, job.file];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...workerEnv({ worker, web, wav, slice: job.slice }) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('close', () => running.delete(child));
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((done) => {
    const finish = (code: number | null, signal: NodeJS.Signals | null, extra = '') => {
      const output = Buffer.concat(chunks).toString('utf8') + extra;
      done({
        job,
        worker,
        ms: Date.now() - started,
        code,
        signal,
        output,
        ran: countOf(output, 'pass') + countOf(output, 'fail'),
        failed: countOf(output, 'fail'),
        failing: failingRoads(output),
      });
    };
    child.once('error', (error) => finish(null, null, `\n${error.stack ?? error}\n`));
    child.once('close', (code, signal) => finish(code, signal));
  });
}

function passed(run: FileRun): boolean {
  return run.code === 0 && run.failed === 0;
}

function describe(run: FileRun): string {
  const { file, slice } = run.job;
  const name = slice.count > 1 ? `${file} [${slice.index + 1}/${slice.count}]` : file;
  const where = `${name} · worker ${run.worker + 1} · ${(run.ms / 1000).toFixed(1)} s`;
  if (passed(run)) return `✔ ${where} · ${run.ran} passed`;
  const how = run.signal
    ? `killed by ${run.signal}`
    : run.failed > 0
      ? `${run.failed} of ${run.ran} failed`
      : `exit code ${run.code}`;
  return `✖ ${where} · ${how}`;
}

function printRun(run: FileRun): void {
  const head = `# ── ${describe(run)}`;
  // A file whose roads the name pattern all skipped has nothing else to say.
  if (passed(run) && run.ran === 0) {
    console.log(head);
    return;
  }
  // A passing file's counts are in the header already.
  const output = passed(run)
    ? run.output.replace(/^ℹ .*\n?/gm, '').trimEnd()
    : run.output.trimEnd();
  console.log(`${head}\n${output}\n`);
}

async function runAll(): Promise<void> {
  const { words, picking } = parseArgs(process.argv.slice(2));
  const names = (await readdir(__dirname))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)));
  if (names.length === 0) throw new Error(`no e2e file matches ${words.join(', ')}`);

  stopWorkersWithRun();
  const started = Date.now();
  const report = (line: string) => console.log(`# ${line}`);
  const web = await prepareWeb(report);
  const wav = await writeFakeAudio();
  const queue = await plan(names, workerCount());
  const workers = Math.min(workerCount(), queue.length);
  report(
    `${names.length} files in ${queue.length} jobs on ${workers} workers, ready after ${Date.now() - started} ms`,
  );

  const runs: FileRun[] = [];
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const run = await runFile(job, worker, web, wav, picking);
        printRun(run);
        runs.push(run);
      }
    }),
  );

  const failed = runs.filter((run) => !passed(run));
  const roads = runs.reduce((sum, run) => sum + run.ran, 0);
  const failedRoads = runs.reduce((sum, run) => sum + run.failed, 0);
  report(
    `${roads} roads in ${names.length} files, ${failedRoads} failed, ${workers} workers, ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  for (const run of failed) {
    report(describe(run));
    for (const road of run.failing) report(`    ✖ ${road}`);
  }
  if (picking.length === 0 && failed.length === 0) {
    const past = await readPast();
    for (const name of names) {
      const mine = runs.filter((run) => run.job.file === name);
      past[name] = {
        ms: mine.reduce((sum, run) => sum + run.ms, 0),
        roads: mine.reduce((sum, run) => sum + run.ran, 0),
      };
    }
    await mkdir(join(DURATIONS, '..'), { recursive: true });
    await writeFile(DURATIONS, JSON.stringify(past, null, 2));
  }
  if (failed.length > 0) process.exitCode = 1;
}

/** Inside a worker process: the one file's roads on this worker's own world. */
async function runOne(file: string): Promise<void> {
  after(() => closeWorld());
  await import(join(__dirname, file));
}

const fileAt = process.argv.indexOf(FILE_FLAG);
(fileAt >= 0 ? runOne(process.argv[fileAt + 1]) : runAll()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
