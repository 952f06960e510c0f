// What every browser road shares for one run: the web export built against the stand-in back
// end's port, that back end in this process, a static server for the export, and one Chromium.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { constants, createWriteStream, existsSync } from 'node:fs';
import { access, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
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

/** The back end's port is baked into the export, so it is fixed before the build. */
export function apiPort(): number | null {
  if (!process.env.E2E_API_PORT) return null;
  const port = Number(process.env.E2E_API_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`E2E_API_PORT must be a port number, not "${process.env.E2E_API_PORT}"`);
  }
  return port;
}

const PREFERRED_API_PORT = 18787;

function listenOnce(port: number): Promise<number> {
  return new Promise<number>((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, '127.0.0.1', () => {
      const { port: bound } = probe.address() as AddressInfo;
      probe.close(() => done(bound));
    });
  });
}

/**
 * A free loopback port for the stand-in back end: the one asked for (which must be free), else
 * 18787, else any free one. A build for another port is simply made again.
 */
async function freeApiPort(): Promise<number> {
  const asked = apiPort();
  if (asked !== null) {
    return listenOnce(asked).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'EADDRINUSE'
        ? new Error(`port ${asked} on 127.0.0.1 is busy; set E2E_API_PORT to a free port.`)
        : error;
    });
  }
  return listenOnce(PREFERRED_API_PORT).catch(() => listenOnce(0));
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

async function sourceFingerprint(root: string): Promise<string> {
  const hash = createHash('sha1');
  async function walk(dir: string): Promise<void> {
    const entries = await readdir(dir, { withFileTypes: true });
    entries.sort((a, b) => a.name.localeCompare(b.name));
    for (const entry of entries) {
      if (SKIPPED.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) {
        const info = await stat(path);
        hash.update(`${relative(root, path)}\0${info.size}\0${info.mtimeMs}\n`);
      }
    }
  }
  await walk(root);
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

export async function startWorld(report: (line: string) => void): Promise<World> {
  const port = await freeApiPort();
  const apiBase = `http://127.0.0.1:${port}/api`;
  const executablePath = await findChromium();

  let started = Date.now();
  const { dir, built } = await buildWeb(apiBase);
  report(built ? `built the web export in ${Date.now() - started} ms` : 'web export is up to date');

  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne().catch(() => undefined);
  };
  try {
    const dev = await startDevServer({ port, host: '127.0.0.1', seed: 'sample' });
    closers.push(() => dev.close());
    const asr = asrControlOf(dev);
    if (!asr) throw new Error('the stand-in back end has no speech stream');

    const webServer = await serveWeb({
      root: dir,
      host: '127.0.0.1',
      port: Number(process.env.E2E_WEB_PORT || 0),
    });
    closers.push(() => webServer.close());

    const wav = await writeSpeechLikeWav(join(ARTIFACTS, 'speech.wav'));
    started = Date.now();
    // launch() gives the browser a fresh, temporary user-data-dir of its own.
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_FLAGS, `--use-file-for-fake-audio-capture=${wav}`],
    });
    closers.push(() => browser.close());
    report(`chromium ${browser.version()} (${executablePath}) up in ${Date.now() - started} ms`);
    return { dev, asr, web: webServer.url, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
