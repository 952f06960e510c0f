import { beforeCeiling, ceilingFromNow, WAIT_CEILING_MS } from './waitCeiling';

type Call = { url: string; handled: Promise<void>; done: boolean };
type Waiter = { match: (url: string) => boolean; begun: () => void };
export type Held = (url: string, index: number) => boolean;

// Taken before any test fakes the clock: the waits below count turns of the event loop, not time.
const nextTurn = (() => {
  const immediate = setImmediate;
  return () => new Promise<void>((resolve) => immediate(resolve));
})();

const READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** The running test's calls, oldest first. */
let calls: Call[] = [];
let waiters: Waiter[] = [];

/** Starts the list over, so a test waits only on its own calls. */
export function forgetFetches(): void {
  calls = [];
  waiters = [];
}

/** How many calls the running test has begun: the mark `fetchBegins` counts from. */
export const fetchesBegun = () => calls.length;

/**
 * Wraps a fetch so that every call is listed until its reply has come and the caller has read
 * its body (or, when the caller reads none, until the turn after the reply).
 */
export function trackFetches(real: typeof fetch): typeof fetch {
  return (...args) => {
    const reply = real(...args);
    const [target] = args;
    const url = typeof target === 'object' && 'url' in target ? target.url : String(target);
    const call: Call = { url, handled: Promise.resolve(), done: false };
    // Registered before the caller's own `await`, so the readers are in place when it reads.
    call.handled = reply
      .then(async (response) => {
        let reading: Promise<unknown> | null = null;
        for (const name of READERS) {
          const read = response[name].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, name, {
            configurable: true,
            value: () => (reading = read()),
          });
        }
        await nextTurn();
        await reading;
      })
      // A failed or cancelled call is over too; its failure is the caller's to handle.
      .catch(() => undefined)
      .finally(() => {
        call.done = true;
      });
    calls.push(call);
    const begun = waiters.filter((waiter) => waiter.match(call.url));
    waiters = waiters.filter((waiter) => !begun.includes(waiter));
    begun.forEach((waiter) => waiter.begun());
    return reply;
  };
}

/**
 * Resolves once the running test begins a call whose address matches, counting only the calls
 * begun since `mark` (`fetchesBegun()`, taken before the action, as a call may begin at once).
 * Fails at the ceiling with `what`, the call the test waited for.
 */
export function fetchBegins(
  mark: number,
  what: string,
  match: (url: string) => boolean,
): Promise<void> {
  if (calls.slice(mark).some((call) => match(call.url))) return Promise.resolve();
  let waiter: Waiter | undefined;
  const begun = new Promise<void>((resolve) => {
    waiter = { match, begun: resolve };
    waiters.push(waiter);
  });
  return beforeCeiling(begun, ceilingFromNow(), () => {
    waiters = waiters.filter((other) => other !== waiter);
    return `${what}: no such call began within ${WAIT_CEILING_MS / 1000} s`;
  });
}

/** `held` asked once for each call: a test may count calls in it. */
export function askOnce(held: Held = () => false): Held {
  const asked = new Map<number, boolean>();
  return (url, index) => {
    if (!asked.has(index)) asked.set(index, held(url, index));
    return asked.get(index)!;
  };
}

/**
 * Waits until every call of the running test (but those `held`, which the stand-in holds) has
 * been answered and its reply handled, including the calls those replies start in turn.
 * `held` is asked once for each call, in the order they began. Fails at the ceiling naming the
 * calls still open.
 */
export function fetchesAnswered(held?: Held): Promise<void> {
  return fetchesAnsweredBy(ceilingFromNow(), held);
}

/** As `fetchesAnswered`, for a caller that waits several times under one ceiling. */
export async function fetchesAnsweredBy(ceiling: number, held?: Held): Promise<void> {
  const isHeld = askOnce(held);
  const open = () => calls.filter((call, index) => !isHeld(call.url, index) && !call.done);
  for (;;) {
    // The work a reply starts runs in the turn it lands, so a call it begins is listed by now.
    await nextTurn();
    const waiting = open();
    if (waiting.length === 0) return;
    await beforeCeiling(
      Promise.all(waiting.map((call) => call.handled)),
      ceiling,
      () =>
        `calls still unanswered after ${WAIT_CEILING_MS / 1000} s:\n${open()
          .map((call) => `  ${call.url}`)
          .join('\n')}`,
    );
  }
}
