import { act } from '@testing-library/react-native';

/**
 * Watches every fetch of each test in the file; the function it gives waits until all of them
 * have answered and the screen has handled the replies, so a late reply has had its chance.
 */
export function watchFetches(): () => Promise<void> {
  let inFlight: Promise<unknown>[] = [];
  beforeEach(() => {
    const g = globalThis as unknown as { fetch: typeof fetch };
    const real = g.fetch;
    inFlight = [];
    jest.spyOn(g, 'fetch').mockImplementation((...args) => {
      const reply = real(...args);
      inFlight.push(reply.then((r) => r.clone().text()));
      return reply;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return async () => {
    await act(async () => {
      await Promise.allSettled(inFlight);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
}
