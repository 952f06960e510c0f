// The browser tests: node --import tsx --test-reporter=spec e2e/run.ts [word…]
// Builds the web export when the tree changed, starts the stand-in back end, a static server and
// Chromium once, then runs every e2e/*.e2e.ts (or those whose file name holds one of the words)
// in this one process, one road after another. --test-name-pattern picks roads by name.
//
// Settings: E2E_API_PORT (the back end's port, baked into the export; 18787), E2E_WEB_PORT (the
// static server's; any free one), CHROMIUM_PATH (else chromium on PATH), E2E_REBUILD=1 (build
// even when nothing changed), E2E_SCREENSHOTS=1 (keep the last screen of every road in
// e2e/.artifacts/screens; failed roads always leave one in e2e/.artifacts/failures).
import './zone';

import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { closeWorld, getWorld } from './harness';

async function main(): Promise<void> {
  const words = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const files = (await readdir(__dirname))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .sort();
  if (files.length === 0) throw new Error(`no e2e file matches ${words.join(', ')}`);

  const started = Date.now();
  before(async () => {
    await getWorld((line) => console.log(`# ${line}`));
    console.log(`# ready after ${Date.now() - started} ms`);
  });
  after(async () => {
    await closeWorld();
    console.log(`# browser tests took ${Date.now() - started} ms`);
  });
  for (const file of files) await import(join(__dirname, file));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
