import { act } from '@testing-library/react-native';

type Begun = { url: string; reply: Promise<unknown> };

/**
 * Watches every fetch of each test in the file; the function it gives waits until all of them
 * (but those `held` names, which the stand-in holds) have answered and the screen has handled
 * the replies, so a late reply has had its chance.
 */
export function watchFetches(): (held?: (url: string, index: number) => boolean) => Promise<void> {
  let inFlight: Begun[] = [];
  beforeEach(() => {
    const g = globalThis as unknown as { fetch: typeof fetch };
    const real = g.fetch;
    inFlight = [];
    jest.spyOn(g, 'fetch').mockImplementation((...args) => {
      const reply = real(...args);
      // A cancelled call settles too; its failure is the screen's to handle.
      const body = reply.then((r) => r.clone().text()).catch(() => undefined);
      inFlight.push({ url: String(args[0]), reply: body });
      return reply;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return async (held = () => false) => {
    await act(async () => {
      await Promise.allSettled(inFlight.filter((c, i) => !held(c.url, i)).map((c) => c.reply));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
}
