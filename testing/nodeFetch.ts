import { forgetFetches, trackFetches } from './fetchesAnswered';

// Wire tests talk to a real server on 127.0.0.1: swap jest-expo's stub fetch for
// Node's own for the file that calls this. Its calls are listed, so a test can wait for
// their replies (`fetchesAnswered`).
export function withNodeFetch(): void {
  const g = globalThis as unknown as { fetch: typeof fetch; __nodeFetch: typeof fetch };
  let saved: typeof fetch;
  beforeAll(() => {
    saved = g.fetch;
    g.fetch = trackFetches(g.__nodeFetch);
  });
  beforeEach(() => {
    forgetFetches();
  });
  afterAll(() => {
    g.fetch = saved;
  });
}
