/*
 * Runs the patch script as a child process, once against the installed packages and otherwise
 * against a throwaway root holding a single router file. The scratch tests write that file, run
 * the script, and judge it by its output and by the text left on disk. The helpers share `root`,
 * which is remade before each test, so they work only inside one.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'patchDependencies.mjs');
const ROUTER_FILE = 'node_modules/expo-router/build/fork/getStateFromPath-forks.js';
const TIE_BREAK = "return b.routeNames.join('>').localeCompare(a.routeNames.join('>'));";

/**
 * A child ended by a signal has a null status, so it counts as not ok. Both streams are joined, so
 * a message is found whichever one it went to.
 */
function run(...args: string[]): { ok: boolean; output: string } {
  const result = spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });
  return { ok: result.status === 0, output: result.stdout + result.stderr };
}

// A scratch root holds only the router's file, so only what is said of that file counts there.
const routerFixed = (root: string) => !run('--check', '--root', root).output.includes(ROUTER_FILE);

describe('patchDependencies', () => {
  let root: string;
  const file = () => join(root, ROUTER_FILE);
  const write = (text: string) => {
    mkdirSync(dirname(file()), { recursive: true });
    writeFileSync(file(), text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'patch-deps-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is in place in the installed packages', () => {
    expect(run('--check')).toMatchObject({ ok: true });
  });

  it('patches once, and a second install leaves the file alone', () => {
    write(
      `function sortConfigs(a, b) {\n  if (a.pattern === b.pattern) {\n    ${TIE_BREAK}\n  }\n}\n`,
    );
    // Shows that the file starts out unpatched, so the later `true` is the script's doing.
    expect(routerFixed(root)).toBe(false);
    run('--root', root);
    const once = readFileSync(file(), 'utf8');
    expect(once).not.toContain('localeCompare');
    run('--root', root);
    expect(readFileSync(file(), 'utf8')).toBe(once);
    expect(routerFixed(root)).toBe(true);

    // The patched tie-break orders route names as before: a prefix first, then by code unit.
    const sortConfigs = new Function(`${once}\nreturn sortConfigs;`)() as (
      a: object,
      b: object,
    ) => number;
    // Both configs share one pattern because only equal patterns reach the tie-break.
    const config = (...routeNames: string[]) => ({ pattern: '(tabs)', routeNames });
    expect(sortConfigs(config('__root', '(tabs)', 'index'), config('__root', '(tabs)'))).toBe(-1);
    expect(sortConfigs(config('__root', '(tabs)'), config('__root', '(tabs)', 'index'))).toBe(1);
  });

  it('reports a package whose code has moved on and changes nothing', () => {
    // This body has no tie-break line for the script to replace.
    write('function sortConfigs() { return 0; }\n');
    expect(run('--root', root).output).toContain(`the fix for ${ROUTER_FILE} is not in place`);
    expect(readFileSync(file(), 'utf8')).toBe('function sortConfigs() { return 0; }\n');
    expect(routerFixed(root)).toBe(false);
  });
});
