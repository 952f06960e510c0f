// Reading a long list as a person does: turning the wheel over it and looking at what has come
// to rest in its window. A virtualised list draws only the rows near its window, and the cells it
// keeps for reuse stand in the document in no particular order, so rows are read by where they
// stand on screen, never by their place in the document.
import assert from 'node:assert/strict';

import { SAMPLE_PHONE, type App } from './harness';
import { growAccount } from '../devserver/largeSeed';
import type { Account } from '../devserver/types';

/** Grows the sample account to the large one; call it before the app starts. */
export function growSampleAccount(app: App) {
  const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE);
  assert.ok(account, 'the sample account is seeded');
  growAccount(account, new Date());
  return account;
}

type View = { rows: string[]; top: number; end: boolean };

// Runs in the page, as plain script text: the bundler that runs the roads would wrap named
// functions in a helper the page lacks.
const REST_SCRIPT = `({ listId, source }) => {
  const pattern = new RegExp(source);
  const list = document.querySelector('[data-testid="' + listId + '"]');
  if (!(list instanceof HTMLElement)) throw new Error('no list ' + listId);
  const look = () => {
    const window = list.getBoundingClientRect();
    const seen = [...list.querySelectorAll('[data-testid]')]
      .map((el) => ({ id: el.getAttribute('data-testid') || '', box: el.getBoundingClientRect() }))
      .filter(({ id, box }) =>
        pattern.test(id) && box.height > 0 && box.bottom > window.top && box.top < window.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    return {
      rows: seen.map((row) => row.id),
      top: list.scrollTop,
      end: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
      at: seen.map((row) => Math.round(row.box.top)).join(','),
    };
  };
  return new Promise((resolve, reject) => {
    let last = '';
    let same = 0;
    let frames = 0;
    const step = () => {
      const view = look();
      const key = view.top + '|' + view.rows.join(',') + '|' + view.at;
      same = key === last ? same + 1 : 0;
      last = key;
      frames += 1;
      if (same >= 4) resolve({ rows: view.rows, top: view.top, end: view.end });
      else if (frames > 600) reject(new Error(listId + ' never came to rest'));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}`;

/**
 * The test ids matching `rows` that lie in the window of the scrolling list `listId`, top to
 * bottom, once the list has come to rest: the same rows at the same places and the same scroll
 * offset over several frames in a row.
 */
export function rowsAtRest(app: App, listId: string, rows: RegExp): Promise<View> {
  const args = JSON.stringify({ listId, source: rows.source });
  return app.page.evaluate(`(${REST_SCRIPT})(${args})`) as Promise<View>;
}

/**
 * Turns the wheel over the list, a little less than its height at a time, from where it is to
 * its end (down) or its start (up), and gives every matching row in the order it stands, top to
 * bottom. A row seen for the first time above one already seen breaks that order, which the
 * caller's comparison then shows.
 */
export async function wheelThrough(
  app: App,
  listId: string,
  rows: RegExp,
  direction: 'down' | 'up',
): Promise<string[]> {
  const list = app.id(listId);
  const box = await list.boundingBox();
  assert.ok(box, `${listId} is drawn`);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  const seen: string[] = [];
  const known = new Set<string>();
  const take = (view: View) => {
    const ordered = direction === 'down' ? view.rows : [...view.rows].reverse();
    for (const id of ordered) {
      if (known.has(id)) continue;
      known.add(id);
      seen.push(id);
    }
  };
  const step = Math.max(200, Math.floor(box.height * 0.7));
  for (let turn = 0; ; turn += 1) {
    const view = await rowsAtRest(app, listId, rows);
    take(view);
    if (direction === 'down' ? view.end : view.top <= 0) break;
    assert.ok(turn < 400, `${listId} reached its ${direction === 'down' ? 'end' : 'start'}`);
    await app.page.mouse.wheel(0, direction === 'down' ? step : -step);
  }
  return direction === 'down' ? seen : seen.reverse();
}

/** The last of the ids that starts with `prefix`. */
export function lastOf(ids: readonly string[], prefix: string): string {
  const found = ids.filter((id) => id.startsWith(prefix)).at(-1);
  assert.ok(found, `a row ${prefix}…`);
  return found;
}

/** The ids that start with `prefix`, without it. */
export function idsWith(rows: readonly string[], prefix: string): string[] {
  return rows.filter((id) => id.startsWith(prefix)).map((id) => id.slice(prefix.length));
}

/** A record's time; an absent one after every other. */
export const at = (iso: string | undefined) => (iso ? Date.parse(iso) : Infinity);

/** Whether the time falls on today's local date. */
export const onToday = (iso: string | undefined) =>
  iso !== undefined && new Date(iso).toDateString() === new Date().toDateString();

/** Fails unless `ids` are the records `expected`, each once, in an order never against `time`. */
export function assertInOrder<T extends { _id: string }>(
  ids: readonly string[],
  expected: readonly T[],
  time: (record: T) => number,
  what: string,
): void {
  assert.deepEqual([...ids].sort(), expected.map((r) => r._id).sort(), `${what}: every one, once`);
  const byId = new Map(expected.map((r) => [r._id, r]));
  const times = ids.map((id) => time(byId.get(id)!));
  const wrong = times.findIndex((t, i) => i > 0 && t < times[i - 1]);
  assert.equal(wrong, -1, `${what}: ${ids[wrong - 1]} stands before ${ids[wrong]}`);
}

/**
 * Fails unless `open` are the account's open todos of today (the undated ones too), the soonest
 * first, and `done` its done todos of today, the latest first.
 */
export function assertTodaysTodos(
  account: Account,
  { open, done }: { open: readonly string[]; done: readonly string[] },
): void {
  const todos = account.todos;
  const undatedOrToday = (dueAt: string | undefined) => !dueAt || onToday(dueAt);
  assertInOrder(
    open,
    todos.filter((t) => !t.done && undatedOrToday(t.dueAt)),
    (t) => at(t.dueAt),
    'today’s open todos, the soonest first',
  );
  assertInOrder(
    done,
    todos.filter((t) => t.done && onToday(t.dueAt)),
    (t) => -at(t.dueAt),
    'today’s done todos, the latest first',
  );
}

/** Fails unless the row, come to rest, shows in the window of the list. */
export async function assertInWindow(app: App, listId: string, rowId: string): Promise<void> {
  const list = await app.boxAtRest(app.id(listId));
  const row = await app.boxAtRest(app.id(rowId));
  assert.ok(
    row.y < list.y + list.height && row.y + row.height > list.y,
    `${rowId} is where it was left`,
  );
}

/**
 * Taps the last of the rows whose test id starts with `prefix` (the record's id follows it),
 * which opens `path` for that record; goes back with that page's own back button; and finds the
 * row where it was left, in the window of the list. Gives the row's test id.
 */
export async function openLastAndComeBack(
  app: App,
  listId: string,
  rows: readonly string[],
  { prefix, path, from }: { prefix: string; path: string; from: string },
): Promise<string> {
  const rowId = lastOf(rows, prefix);
  await app.tapAtRest(app.id(rowId));
  await app.pathIs(path);
  assert.equal(app.query().get('id'), rowId.slice(prefix.length));
  await app.tapAtRest(app.id('nav-back'));
  await app.pathIs(from);
  await assertInWindow(app, listId, rowId);
  return rowId;
}
