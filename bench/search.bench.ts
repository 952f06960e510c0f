import { performance } from 'node:perf_hooks';

import { buildSearchIndex, searchLocal } from '../core/search/localSearch';
import { fromApi as bookingFromApi, sortItems } from '../core/stores/useBookings';
import { fromApi as contactFromApi } from '../core/stores/useContacts';
import { fromApi as todoFromApi, sortTodos } from '../core/stores/useTodos';
import type { WireRecord } from '../core/api/wire';
import { bookingsBody, contactsBody, todosBody } from './fixtures';

// Words typed one character at a time: names, restaurants, rooms, todo titles, notes, facts,
// an organisation in capitals and a lone space (every contact matches).
const TYPED = [
  '王总',
  '江南会所 1',
  '包间 0',
  '跟进事项 12',
  '忌生蒜',
  '爱喝普洱',
  'ABC',
  ' ',
  '第42次',
];
const ROUNDS = 15;
const WARMUP = 3;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function list(body: string, member: string): WireRecord[] {
  return (JSON.parse(body) as { data: Record<string, WireRecord[]> }).data[member];
}

function line(name: string, value: number, unit: string): void {
  process.stdout.write(`bench ${name} ${value.toFixed(2)} ${unit}\n`);
}

it('prints the time of one keystroke of the local search', () => {
  const nowMs = Date.UTC(2027, 0, 1, 4);
  const now = new Date(nowMs);
  const contacts = list(contactsBody(5000), 'contacts').map((w) => contactFromApi(w, now));
  const todos = sortTodos(list(todosBody(2000, nowMs), 'todos').map((w) => todoFromApi(w, now)));
  const bookings = sortItems(
    list(bookingsBody(1000, nowMs), 'bookings').map((w) => bookingFromApi(w, now)),
    now,
  );

  const indexSamples: number[] = [];
  // Built once before the loop so that `index` has a value and a type; this build is not timed.
  let index = buildSearchIndex(contacts, bookings, todos);
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const start = performance.now();
    index = buildSearchIndex(contacts, bookings, todos);
    // The first three passes run but are not recorded, leaving 15 samples.
    if (i >= WARMUP) indexSamples.push(performance.now() - start);
  }

  // Expands each word into its growing prefixes: 王总 becomes 王, then 王总. The nine words give 34
  // queries a round, so 510 samples over the counted rounds.
  const keystrokes = TYPED.flatMap((word) =>
    Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)),
  );
  const samples: number[] = [];
  let found = 0;
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    for (const q of keystrokes) {
      const start = performance.now();
      const results = searchLocal(index, q);
      const spent = performance.now() - start;
      // The clock has already stopped, so storing the sample and counting results stay out of the
      // figure.
      if (round >= WARMUP) samples.push(spent);
      found += results.contacts.length + results.notes.length;
    }
  }
  // Keeps the results alive, so the work cannot be skipped.
  if (found === 0) throw new Error('the fixture matched nothing');

  // A median hides the slowest prefixes: one costly query among the 34 would barely move it.
  line('search_keystroke_ms', median(samples), 'ms');
  line('search_index_ms', median(indexSamples), 'ms');
});
