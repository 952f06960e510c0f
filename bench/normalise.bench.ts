/*
 * Times three stages over the same large fixture replies: parsing the JSON, converting and sorting
 * the parsed records, and relabelling stores that already hold them. Each stage goes through
 * `measure`, which discards warm-up runs and returns a median. The order matters: the records are
 * parsed before conversion is timed, and the stores are filled before relabelling is. The results
 * are printed as ratios between stages and as milliseconds, with no threshold checked.
 */
import { performance } from 'node:perf_hooks';

import { fromApi as bookingFromApi, sortItems, useBookings } from '../core/stores/useBookings';
import { fromApi as contactFromApi, useContacts } from '../core/stores/useContacts';
import { fromApi as todoFromApi, sortTodos, useTodos } from '../core/stores/useTodos';
import { fromApi as memoFromApi } from '../core/stores/useVoiceMemos';
import type { WireRecord } from '../core/api/wire';
import { relabelAccountStores } from '../core/stores/accountStores';
import { bookingsBody, contactsBody, memosBody, todosBody } from './fixtures';

const ROUNDS = 15;
const WARMUP = 3;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 15 samples this is index 7, the eighth smallest; an even count would give the upper of
  // the middle two.
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => void): number {
  for (let i = 0; i < WARMUP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function list(body: string, member: string): WireRecord[] {
  return (JSON.parse(body) as { data: Record<string, WireRecord[]> }).data[member];
}

function line(name: string, value: number, detail: string): void {
  process.stdout.write(`bench ${name} ${value.toFixed(2)} ${detail}\n`);
}

it('prints the normalisation and relabelling figures', () => {
  const nowMs = Date.UTC(2027, 0, 1, 4);
  const now = new Date(nowMs);
  const bodies = {
    contacts: contactsBody(5000),
    todos: todosBody(2000, nowMs),
    bookings: bookingsBody(1000, nowMs),
    memos: memosBody(2000, nowMs),
  };

  const parseMs = measure(() => {
    for (const body of Object.values(bodies)) JSON.parse(body);
  });
  // Parsed once outside any timing, so the normalising figure holds no parsing cost.
  const wire = {
    contacts: list(bodies.contacts, 'contacts'),
    todos: list(bodies.todos, 'todos'),
    bookings: list(bodies.bookings, 'bookings'),
    memos: list(bodies.memos, 'memos'),
  };
  const normaliseMs = measure(() => {
    wire.contacts.map((w) => contactFromApi(w, now));
    sortTodos(wire.todos.map((w) => todoFromApi(w, now)));
    sortItems(
      wire.bookings.map((w) => bookingFromApi(w, now)),
      now,
    );
    wire.memos.map((w) => memoFromApi(w, now));
  });

  // Relabelling works on what the stores hold, so they are filled first, untimed. Memos are
  // converted above but put in no store here.
  useContacts.setState({ items: wire.contacts.map((w) => contactFromApi(w, now)) });
  useTodos.setState({ items: sortTodos(wire.todos.map((w) => todoFromApi(w, now))) });
  useBookings.setState({
    items: sortItems(
      wire.bookings.map((w) => bookingFromApi(w, now)),
      now,
    ),
  });
  // Advances on every call, warm-up included, so each relabel gets a date one day later than the
  // last, reaching day 18.
  let day = 0;
  const relabelMs = measure(() => {
    day += 1;
    const next = new Date(nowMs + day * 86400000);
    relabelAccountStores(next);
  });

  // Both sides of a ratio come from the same process, so it depends less on the machine's speed
  // than the milliseconds do.
  line('normalise_over_parse', normaliseMs / parseMs, 'ratio');
  line('relabel_over_normalise', relabelMs / normaliseMs, 'ratio');
  line('parse_ms', parseMs, 'ms');
  line('normalise_ms', normaliseMs, 'ms');
  line('relabel_ms', relabelMs, 'ms');
});
