// Wire tests talk to a real server on 127.0.0.1: swap jest-expo's stub fetch for
// Node's own for the file that calls this.
export function withNodeFetch(): void {
  const g = globalThis as unknown as { fetch: typeof fetch; __nodeFetch: typeof fetch };
  let saved: typeof fetch;
  beforeAll(() => {
    saved = g.fetch;
    g.fetch = g.__nodeFetch;
  });
  afterAll(() => {
    g.fetch = saved;
  });
}
