/* eslint-disable @typescript-eslint/no-require-imports */
// The waits keep the clock they find when first loaded, and the setup file loads them with the
// real one. Loaded afresh under a fake clock, they let a test pass their ceiling at once.
// Testing Library, loaded under a fake clock, would put in a clock of its own: it comes first.
jest.resetModules();
require('@testing-library/react-native');
jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
const { fetchBegins, fetchesAnswered, fetchesBegun } =
  require('./fetchesAnswered') as typeof import('./fetchesAnswered');
const { watchFetches } = require('./fetchesInFlight') as typeof import('./fetchesInFlight');
const { turnsUntil } = require('./turnsUntil') as typeof import('./turnsUntil');
const { WAIT_CEILING_MS } = require('./waitCeiling') as typeof import('./waitCeiling');
const { withDevServer } = require('./withDevServer') as typeof import('./withDevServer');

const server = withDevServer({ seed: 'empty' });
const address = (path: string) => `${server().apiBase}${path}`;
const isTodos = (url: string) => url.endsWith('/todos');

async function turns(count = 10): Promise<void> {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** What a wait has come to so far: "waiting", "done" or the message it failed with. */
function outcome(wait: Promise<unknown>): () => string {
  let seen = 'waiting';
  wait.then(
    () => (seen = 'done'),
    (error: Error) => (seen = error.message),
  );
  return () => seen;
}

/** Sends a call the stand-in never answers; the next reset cuts it. */
function hungCall(path: string): void {
  server().script({ kind: 'hang', path });
  fetch(address(path)).catch(() => undefined);
}

afterAll(() => jest.useRealTimers());

describe('a wait that never ends fails at the ceiling, saying what it waited for', () => {
  const socketsOpen = () => 0;
  it.each([
    [
      'fetchesAnswered, naming only the calls still open',
      async () => {
        await fetch(address('/todos'));
        hungCall('/contacts');
      },
      () => fetchesAnswered(),
      () => `calls still unanswered after 15 s:\n  ${address('/contacts')}`,
    ],
    [
      'watchFetches, naming every call still open',
      () => {
        hungCall('/contacts');
        hungCall('/todos');
      },
      () => watchFetches()(),
      () => `calls still unanswered after 15 s:\n  ${address('/contacts')}\n  ${address('/todos')}`,
    ],
    [
      'fetchBegins, with the caller’s words',
      () => undefined,
      () => fetchBegins(fetchesBegun(), 'the list of todos', isTodos),
      () => 'the list of todos: no such call began within 15 s',
    ],
    [
      'turnsUntil, naming its check',
      () => undefined,
      () => turnsUntil(() => socketsOpen() === 1),
      () => '() => socketsOpen() === 1 did not hold within 15 s',
    ],
  ])('%s', async (_name, arrange, start, message) => {
    await arrange();
    const wait = outcome(start());
    await turns();
    jest.advanceTimersByTime(WAIT_CEILING_MS - 1);
    await turns();
    expect(wait()).toBe('waiting');
    jest.advanceTimersByTime(1);
    await turns();
    expect(wait()).toBe(message());
  });
});

describe('fetchBegins counts from the mark', () => {
  it('a matching call begun before the mark does not count; the next one does', async () => {
    await fetch(address('/todos'));
    const wait = outcome(fetchBegins(fetchesBegun(), 'a second list', isTodos));
    await turns();
    expect(wait()).toBe('waiting');
    await fetch(address('/todos'));
    await turns();
    expect(wait()).toBe('done');
  });

  it('a call begun at once, between the mark and the wait, counts', async () => {
    const mark = fetchesBegun();
    const reply = fetch(address('/todos'));
    await expect(fetchBegins(mark, 'the list', isTodos)).resolves.toBeUndefined();
    await reply;
  });
});
