// What the browser roads stand on: one web export for the whole run, and per worker process a
// stand-in back end of its own, a static server that points the export at it, and one Chromium.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { constants, createWriteStream, existsSync, type Stats } from 'node:fs';
import { access, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { basename, delimiter, join, relative, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { asrControlOf, type AsrControl } from '../devserver/asr';
import { startDevServer, type DevServer } from '../devserver/server';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { writeSpeechLikeWav } from './fakeAudio';

export const ROOT = resolve(__dirname, '..');
/** Logs, the fake microphone's sound and screenshots of failed roads. */
export const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');
// The export and its bundler cache sit where neither the linters nor git look.
const CACHE = join(ROOT, 'node_modules', '.cache', 'qingyou-e2e');
const WEB_DIR = join(CACHE, 'web');

export interface World {
  dev: DevServer;
  asr: AsrControl;
  /** The web app's origin, such as http://127.0.0.1:41234. */
  web: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The address the cached export is built against. Every worker's static server writes its own
 * back end's base over it (see `withApiBase`), so one export serves them all.
 */
const BUILD_API_BASE = 'http://127.0.0.1:8787/api';

/**
 * A port from a base setting such as E2E_API_PORT: worker k (from 0) takes base + k, so ports
 * given to one run stay apart from another run's; unset means any free port.
 */
export function workerPort(name: string, setting: string | undefined, worker: number): number {
  if (!setting) return 0;
  const port = Number(setting) + worker;
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${setting}"`);
  }
  return port;
}

// Folders whose files end up in the web bundle; tests, tools and the back end do not.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.ci',
  'dist',
  'dist-android',
  'e2e',
  'devserver',
  'testing',
  'bench',
  'coverage',
]);

/** Visits every file and folder that ends up in the web bundle, in a stable order. */
async function walkSources(
  root: string,
  visit: (path: string, info: Stats) => void,
): Promise<void> {
  async function walk(dir: string): Promise<void> {
    const entries = await readdir(dir, { withFileTypes: true });
    entries.sort((a, b) => a.name.localeCompare(b.name));
    for (const entry of entries) {
      if (SKIPPED.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // A folder's time moves when a file in it is added, renamed or removed.
        visit(path, await stat(path));
        await walk(path);
      } else if (entry.isFile() && !/\.(test\.tsx?|md)$/.test(entry.name)) {
        visit(path, await stat(path));
      }
    }
  }
  await walk(root);
}

async function sourceFingerprint(root: string): Promise<string> {
  const hash = createHash('sha1');
  await walkSources(root, (path, info) => {
    if (info.isFile()) hash.update(`${relative(root, path)}\0${info.size}\0${info.mtimeMs}\n`);
  });
  return hash.digest('hex');
}

export interface WebBuildOptions {
  /** The app to export; this one unless said otherwise. */
  projectRoot?: string;
  outDir?: string;
}

/** Builds the web export into the cache unless the one there was built from the same tree. */
export async function buildWeb(
  apiBase: string,
  { projectRoot = ROOT, outDir = WEB_DIR }: WebBuildOptions = {},
): Promise<{ dir: string; built: boolean }> {
  const stampPath = join(outDir, '.e2e-stamp');
  const stamp = JSON.stringify({ apiBase, sources: await sourceFingerprint(projectRoot) });
  const force = process.env.E2E_REBUILD === '1';
  if (!force && existsSync(join(outDir, 'index.html'))) {
    const previous = await readFile(stampPath, 'utf8').catch(() => '');
    if (previous === stamp) return { dir: outDir, built: false };
  }
  await rm(outDir, { recursive: true, force: true });
  const tmp = `${outDir}-tmp`;
  await mkdir(tmp, { recursive: true });
  await mkdir(ARTIFACTS, { recursive: true });
  const logPath = join(ARTIFACTS, `export-${basename(outDir)}.log`);
  const log = createWriteStream(logPath);
  const expo = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Metro's transform cache does not notice a changed API_BASE: a private cache, cleared every
  // build, keeps this export and the cache of `npm run bundle:web` from leaking into each other.
  const args = [expo, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: {
        ...process.env,
        API_BASE: apiBase,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', fail);
    child.once('close', done);
  });
  await new Promise((done) => log.end(done));
  if (code !== 0) {
    const tail = (await readFile(logPath, 'utf8')).split('\n').slice(-40).join('\n');
    throw new Error(`expo export failed (exit ${code}); ${logPath} ends with:\n${tail}`);
  }
  await writeFile(stampPath, stamp);
  return { dir: outDir, built: true };
}

async function isExecutable(path: string): Promise<boolean> {
  try {
    await access(path, constants.X_OK);
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first chromium (or chromium-browser) on PATH. */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (await isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (await isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'no chromium on PATH: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** Where `npm run bundle:web` puts its export. */
const DIST_DIR = join(ROOT, 'dist');
const MAIN_BUNDLE = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/;
// The build settings sit in the bundle as JSON inside a JS string, so their quotes may be escaped.
const API_BASE_MEMBER = /(\\?"apiBase\\?":\s*\\?")([^"\\]*)/g;

/** Writes `apiBase` over the base an exported bundle was built with. */
export function withApiBase(text: string, apiBase: string): string {
  return text.replace(API_BASE_MEMBER, (_, member: string) => member + apiBase);
}

/** The base the export's main bundle was built with; throws when the bundle names none. */
async function bakedApiBase(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const script = MAIN_BUNDLE.exec(html)?.[1];
  if (!script) throw new Error(`${dir}/index.html loads no main bundle`);
  const found = [...(await readFile(join(dir, script), 'utf8')).matchAll(API_BASE_MEMBER)];
  if (found.length !== 1) {
    throw new Error(`${dir}/${script} holds ${found.length} apiBase settings; expected one`);
  }
  return found[0][2];
}

/** Whether dist/ was exported after the last change to anything that goes into the bundle. */
async function distIsFresh(): Promise<boolean> {
  const built = await stat(join(DIST_DIR, 'index.html')).catch(() => null);
  if (!built) return false;
  let newest = 0;
  await walkSources(ROOT, (_, info) => {
    newest = Math.max(newest, info.mtimeMs);
  });
  return built.mtimeMs >= newest;
}

export interface WebExport {
  dir: string;
  /** The base baked into it, which every worker's static server replaces. */
  apiBase: string;
}

/**
 * The one export every worker serves: dist/ when `npm run bundle:web` made it from this tree
 * (so `npm test` exports once), else the cached export, built again when the tree changed.
 */
export async function prepareWeb(report: (line: string) => void): Promise<WebExport> {
  if (process.env.E2E_REBUILD !== '1' && (await distIsFresh())) {
    report('serving dist/, exported from this tree');
    return { dir: DIST_DIR, apiBase: await bakedApiBase(DIST_DIR) };
  }
  const started = Date.now();
  const { dir, built } = await buildWeb(BUILD_API_BASE);
  report(built ? `built the web export in ${Date.now() - started} ms` : 'web export is up to date');
  return { dir, apiBase: await bakedApiBase(dir) };
}

/** What the runner hands each worker process. */
export interface WorkerSettings {
  /** 0 for the first worker. */
  worker: number;
  web: WebExport;
  /** The fake microphone's sound, written once for every worker. */
  wav: string;
  /** A long file is split: this process runs its roads number index, index + count, … */
  slice: { index: number; count: number };
}

export function workerEnv(settings: WorkerSettings): Record<string, string> {
  return { E2E_WORKER_SETTINGS: JSON.stringify(settings) };
}

export function workerSettings(): WorkerSettings | null {
  const text = process.env.E2E_WORKER_SETTINGS;
  return text ? (JSON.parse(text) as WorkerSettings) : null;
}

export async function writeFakeAudio(): Promise<string> {
  return writeSpeechLikeWav(join(ARTIFACTS, 'speech.wav'));
}

/** One worker's world: its own back end, a static server pointing the export at it, a browser. */
export async function startWorld(
  { worker, web, wav }: Pick<WorkerSettings, 'worker' | 'web' | 'wav'>,
  report: (line: string) => void,
): Promise<World> {
  const executablePath = await findChromium();
  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne().catch(() => undefined);
  };
  try {
    const port = workerPort('E2E_API_PORT', process.env.E2E_API_PORT, worker);
    const dev = await startDevServer({ port, host: '127.0.0.1', seed: 'sample' }).catch(
      (error: NodeJS.ErrnoException) => {
        throw error.code === 'EADDRINUSE'
          ? new Error(`port ${port} on 127.0.0.1 is busy; set E2E_API_PORT to a free port.`)
          : error;
      },
    );
    closers.push(() => dev.close());
    const asr = asrControlOf(dev);
    if (!asr) throw new Error('the stand-in back end has no speech stream');

    const webServer = await serveWeb({
      root: web.dir,
      host: '127.0.0.1',
      port: workerPort('E2E_WEB_PORT', process.env.E2E_WEB_PORT, worker),
      rewrite: (text: string) => withApiBase(text, dev.apiBase),
    });
    closers.push(() => webServer.close());

    const started = Date.now();
    // launch() gives the browser a fresh, temporary user-data-dir of its own.
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_FLAGS, `--use-file-for-fake-audio-capture=${wav}`],
    });
    closers.push(() => browser.close());
    report(
      `worker ${worker + 1}: back end ${dev.url}, web ${webServer.url}, chromium ${browser.version()} up in ${Date.now() - started} ms`,
    );
    return { dev, asr, web: webServer.url, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
