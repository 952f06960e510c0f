// The browser benchmarks on one export and one Chromium: the web start, the lists and the chats at
// length, then the Android bundle's size. Prints `bench NAME VALUE UNIT` lines; remarks go to
// stderr. BENCH_PARTS picks some of start, lists, chats (all unless set).
//
//   node --import tsx bench/web.ts
import '../e2e/zone';

import { line, note, startBenchWorld } from './browser';
import { measureChats } from './chats';
import { measureLists } from './lists';
import { androidBundleKb, measureStart } from './webStart';

const PARTS = { start: measureStart, lists: measureLists, chats: measureChats };

type Part = keyof typeof PARTS;

function chosenParts(): Part[] {
  const setting: string = process.env.BENCH_PARTS ?? '';
  const asked = setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (!asked.length) return Object.keys(PARTS) as Part[];
  const unknown = asked.filter((part) => !(part in PARTS));
  if (unknown.length) {
    throw new Error(`BENCH_PARTS names ${unknown.join(', ')}; the parts are ${Object.keys(PARTS)}`);
  }
  return asked as Part[];
}

async function main(): Promise<void> {
  const parts = chosenParts();
  const world = await startBenchWorld();
  try {
    for (const part of parts) {
      const started = Date.now();
      await PARTS[part](world);
      note(`${part} took ${Math.round((Date.now() - started) / 1000)} s`);
    }
  } finally {
    await world.close();
  }
  if (parts.includes('start')) line('android_bundle_kb', await androidBundleKb(), 'kB');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
