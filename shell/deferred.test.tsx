import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settleLater } from '../testing/settleLater';
import {
  deferred,
  deferredPartsStatus,
  forgetDeferredPartsForTests,
  preloadDeferredPartsQuietly,
  needDeferredParts,
  runWhenDeferredPartsCome,
  type Parts,
} from './deferred';

// The browser's loader: a chunk that arrives (or fails) when the test says so.
const mockBundled = jest.fn<Parts | null, []>();
const mockFetchParts = jest.fn<Parts | Promise<Parts>, []>();
jest.mock('./deferredPartsLoader', () => ({
  bundledDeferredParts: () => mockBundled(),
  fetchDeferredParts: () => mockFetchParts(),
  loadWentUnanswered: (error: unknown) =>
    jest
      .requireActual<typeof import('./deferredPartsLoader.web')>('./deferredPartsLoader.web')
      .loadWentUnanswered(error),
}));

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}
const parts = { TodayScreen: Greeting } as unknown as Parts;
const pickGreeting = (loaded: Parts) => loaded.TodayScreen as unknown as typeof Greeting;

type Chunk = ReturnType<typeof settleLater<Parts>>;

/** Chunks the loader hands out in turn, each settled by the test. */
function chunks(count: number): Chunk[] {
  const made = Array.from({ length: count }, () => settleLater<Parts>());
  for (const chunk of made) mockFetchParts.mockReturnValueOnce(chunk.promise);
  return made;
}

beforeEach(() => {
  mockBundled.mockReset().mockReturnValue(null);
  mockFetchParts.mockReset();
  forgetDeferredPartsForTests();
});

/**
 * A load whose failure the test hands over by hand: it escapes as a rejection unless the owner
 * took a failure handler, or its handler throws.
 */
function watchedLoad() {
  let onFailure: ((error: unknown) => unknown) | undefined;
  let taken = false;
  const load = {
    then(_ok: unknown, failed?: (error: unknown) => unknown) {
      taken = true;
      onFailure = failed;
      return load;
    },
  } as unknown as Promise<Parts>;
  mockFetchParts.mockReturnValueOnce(load);
  return {
    fail(): 'handled' | 'escaped' {
      if (!taken || !onFailure) return 'escaped';
      try {
        onFailure(new Error('404'));
        return 'handled';
      } catch {
        return 'escaped';
      }
    },
  };
}

/** Lets the load's settling run. */
function aTurnLater(): Promise<void> {
  return new Promise((done) => setImmediate(done));
}

describe('the parts and their state', () => {
  it('a failed load is tried again at the next use', async () => {
    const [first, second] = chunks(2);
    needDeferredParts();
    expect(deferredPartsStatus()).toBe('loading');

    first.reject(new Error('404'));
    await aTurnLater();
    expect(deferredPartsStatus()).toBe('failed');

    needDeferredParts();
    expect(deferredPartsStatus()).toBe('loading');
    second.resolve(parts);
    await aTurnLater();
    expect(deferredPartsStatus()).toBe('ready');
    expect(mockFetchParts).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['a use', needDeferredParts],
    ['a load ahead of any use', preloadDeferredPartsQuietly],
  ])('the failure of %s rejects into nobody', (_name, ask) => {
    const load = watchedLoad();
    ask();
    expect(load.fail()).toBe('handled');
  });

  it('a use while the load is on its way joins it', async () => {
    const [only] = chunks(1);
    needDeferredParts();
    needDeferredParts();
    only.resolve(parts);
    await aTurnLater();
    expect(mockFetchParts).toHaveBeenCalledTimes(1);
    expect(deferredPartsStatus()).toBe('ready');
  });

  it.each<[string, boolean, string]>([
    ['with no use since, the status stays and no second load starts', false, 'loading'],
    ['with a use since, that use asks again at once', true, 'ready'],
  ])('a failed load asked for ahead of any use fails quietly: %s', async (_name, used, after) => {
    const [early, again] = chunks(2);
    preloadDeferredPartsQuietly();
    if (used) needDeferredParts();
    early.reject(new Error('dropped'));
    await aTurnLater();
    again.resolve(parts);
    await aTurnLater();
    expect(deferredPartsStatus()).toBe(after);
    expect(mockFetchParts).toHaveBeenCalledTimes(used ? 2 : 1);
  });

  it('work left for the parts runs once when they come, and dropped work never runs', async () => {
    const [failing, coming] = chunks(2);
    const kept = jest.fn();
    const dropped = jest.fn();
    runWhenDeferredPartsCome(kept);
    const drop = runWhenDeferredPartsCome(dropped);
    needDeferredParts();
    failing.reject(new Error('offline'));
    await aTurnLater();
    expect(kept).not.toHaveBeenCalled();

    drop();
    needDeferredParts();
    coming.resolve(parts);
    await aTurnLater();
    needDeferredParts();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledWith(parts);
    expect(dropped).not.toHaveBeenCalled();

    const later = jest.fn();
    runWhenDeferredPartsCome(later);
    expect(later).toHaveBeenCalledWith(parts);
  });

  it('work that throws is reported, and the work after it still runs', async () => {
    const [coming] = chunks(1);
    const fault = new Error('the switchboard broke');
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    runWhenDeferredPartsCome(() => {
      throw fault;
    });
    runWhenDeferredPartsCome(after);
    needDeferredParts();
    coming.resolve(parts);
    await aTurnLater();
    expect(after).toHaveBeenCalledWith(parts);
    expect(reported).toHaveBeenCalledWith(fault);
    expect(deferredPartsStatus()).toBe('ready');
    reported.mockRestore();
  });

  it('on the phone, where the parts are bundled, they are ready at once and never fetched', () => {
    mockBundled.mockReturnValue(parts);
    const run = jest.fn();
    runWhenDeferredPartsCome(run);
    expect(deferredPartsStatus()).toBe('ready');
    expect(run).toHaveBeenCalledWith(parts);
    expect(mockFetchParts).not.toHaveBeenCalled();
  });
});

describe('deferred', () => {
  it('draws the loading state until the chunk arrives, then the part with its props', async () => {
    const [next] = chunks(1);
    const Deferred = deferred(pickGreeting);
    render(<Deferred name="王总" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => next.resolve(parts));
    expect(screen.getByText('你好，王总')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the chunk once for every part and draws later parts at once', async () => {
    const [next] = chunks(1);
    const First = deferred(pickGreeting);
    const Second = deferred(pickGreeting, null);
    render(<First name="甲" />);
    await act(async () => next.resolve(parts));

    render(<Second name="乙" />);
    expect(screen.getByText('你好，乙')).toBeTruthy();
    expect(mockFetchParts).toHaveBeenCalledTimes(1);
  });

  it('draws at once where the parts are in the bundle already', () => {
    mockBundled.mockReturnValue(parts);
    const Deferred = deferred(pickGreeting);
    render(<Deferred name="丙" />);
    expect(screen.getByText('你好，丙')).toBeTruthy();
  });

  it('draws its failure when the chunk fails, and opening it again tries again', async () => {
    const [failing, coming] = chunks(2);
    const Deferred = deferred(pickGreeting, null, <Text>无法加载</Text>);
    const first = render(<Deferred name="丁" />);
    await act(async () => failing.reject(new Error('chunk failed')));
    expect(screen.getByText('无法加载')).toBeTruthy();
    first.unmount();

    render(<Deferred name="丁" />);
    expect(screen.queryByText('无法加载')).toBeNull();
    await act(async () => coming.resolve(parts));
    expect(screen.getByText('你好，丁')).toBeTruthy();
    expect(mockFetchParts).toHaveBeenCalledTimes(2);
  });
});

describe('the browser chunk with no answer', () => {
  const webLoader = jest.requireActual<typeof import('./deferredPartsLoader.web')>(
    './deferredPartsLoader.web',
  );

  /** The browser's own loader, over a chunk request that has not answered. */
  function unansweredThroughTheLoader() {
    const request = settleLater<Parts>();
    mockFetchParts.mockImplementationOnce(() =>
      webLoader.fetchDeferredParts(() => request.promise),
    );
    return request;
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts as failed at the ceiling, and an answer after it changes nothing', async () => {
    const request = unansweredThroughTheLoader();
    const run = jest.fn();
    runWhenDeferredPartsCome(run);
    needDeferredParts();

    await act(async () => jest.advanceTimersByTime(webLoader.DEFERRED_PARTS_CEILING_MS - 1));
    expect(deferredPartsStatus()).toBe('loading');
    await act(async () => jest.advanceTimersByTime(1));
    expect(deferredPartsStatus()).toBe('failed');

    await act(async () => request.resolve(parts));
    expect(deferredPartsStatus()).toBe('failed');
    expect(run).not.toHaveBeenCalled();
  });

  it('an early load a use has joined fails at the ceiling, with no second wait', async () => {
    unansweredThroughTheLoader();
    preloadDeferredPartsQuietly();
    needDeferredParts();
    await act(async () => jest.advanceTimersByTime(webLoader.DEFERRED_PARTS_CEILING_MS));
    expect(deferredPartsStatus()).toBe('failed');
    expect(mockFetchParts).toHaveBeenCalledTimes(1);
  });

  it('an early load whose failure only reads like the ceiling is asked for again by its use', async () => {
    const again = settleLater<Parts>();
    const lookalike = new Error(new webLoader.DeferredPartsUnanswered().message);
    mockFetchParts
      .mockImplementationOnce(() => webLoader.fetchDeferredParts(() => Promise.reject(lookalike)))
      .mockReturnValueOnce(again.promise);
    preloadDeferredPartsQuietly();
    needDeferredParts();
    await act(async () => again.resolve(parts));
    expect(deferredPartsStatus()).toBe('ready');
    expect(mockFetchParts).toHaveBeenCalledTimes(2);
  });
});
