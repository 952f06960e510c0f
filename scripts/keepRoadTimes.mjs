// Copies this checkout's last passing browser-road durations into the repository, so a fresh
// clone plans its workers from them too.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cache = join(root, 'node_modules', '.cache', 'qingyou-e2e', 'durations.json');
const kept = join(root, 'e2e', 'durations.json');

const past = JSON.parse(await readFile(cache, 'utf8'));
const rounded = Object.fromEntries(
  Object.keys(past)
    .sort()
    .map((file) => [file, { ms: Math.round(past[file].ms), roads: past[file].roads }]),
);
await writeFile(kept, `${JSON.stringify(rounded, null, 2)}\n`);
console.log(`kept the durations of ${Object.keys(rounded).length} files in e2e/durations.json`);
