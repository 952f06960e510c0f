/*
 * Checks when the stack may be drawn, by driving the real deferred-parts module over a mocked
 * loader. `start` renders the hook, a case settles the loader's promise inside `act`, and
 * `rerender` plays the session or the splash moving on. The deferred module keeps its state
 * between renders, so it is reset before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settleLater } from '../testing/settleLater';
import {
  forgetDeferredPartsForTests,
  preloadDeferredPartsQuietly,
  needDeferredParts,
  type Parts,
} from './deferred';
import { useStackMayDraw } from './useStackMayDraw';

// The browser's loader: the parts are not in the bundle and come when the test says so.
const mockBundled = jest.fn<Parts | null, []>();
const mockFetchParts = jest.fn<Parts | Promise<Parts>, []>();
// The loader's functions call the mocks through arrows, so the mocks are looked up at call time,
// after the hoisted `jest.mock` and once the constants exist. Jest accepts outside variables in
// this factory because their names begin with `mock`.
jest.mock('./deferredPartsLoader', () => ({
  bundledDeferredParts: () => mockBundled(),
  fetchDeferredParts: () => mockFetchParts(),
  loadWentUnanswered: () => false,
}));

/**
 * An empty object will do, since the hook looks at the load's status and not at the parts.
 */
const parts = {} as Parts;

type Start = { restored: boolean; signedIn: boolean; drawn: boolean };

/**
 * The three arguments travel as props so that `rerender` can change them on the same hook
 * instance, which keeps its memory of having drawn.
 */
function start(initial: Start) {
  return renderHook(
    (props: Start) => useStackMayDraw(props.restored, props.signedIn, props.drawn),
    {
      initialProps: initial,
    },
  );
}

beforeEach(() => {
  forgetDeferredPartsForTests();
  // `mockReset` also drops queued one-time answers. The null default stands for the browser, and a
  // case on the phone overrides it.
  mockBundled.mockReset().mockReturnValue(null);
  mockFetchParts.mockReset();
});

describe('useStackMayDraw', () => {
  it.each<[string, Start, boolean]>([
    [
      'a signed-out start draws the stack at once',
      { restored: true, signedIn: false, drawn: false },
      true,
    ],
    [
      'nothing is drawn before the session is read',
      { restored: false, signedIn: false, drawn: false },
      false,
    ],
    [
      'a signed-in start waits for the parts',
      { restored: true, signedIn: true, drawn: true },
      false,
    ],
  ])('%s', (_name, initial, mayDraw) => {
    // This promise is left unsettled, so the signed-in row sees a load under way: neither drawn
    // nor failed.
    mockFetchParts.mockReturnValue(settleLater<Parts>().promise);
    expect(start(initial).result.current).toEqual({ mayDraw, failed: false });
  });

  it('on the phone, where the parts are bundled, a signed-in start draws the stack at once', () => {
    mockBundled.mockReturnValue(parts);
    expect(start({ restored: true, signedIn: true, drawn: false }).result.current.mayDraw).toBe(
      true,
    );
    // With the parts already there the hook is not waiting, so its effect asks for nothing.
    expect(mockFetchParts).not.toHaveBeenCalled();
  });

  it('a signed-in start draws the stack once the splash is painted and the parts arrive', async () => {
    const next = settleLater<Parts>();
    mockFetchParts.mockReturnValue(next.promise);
    const view = start({ restored: true, signedIn: true, drawn: false });

    await act(async () => next.resolve(parts));
    // The parts alone are not enough: the splash's first frame is painted first.
    expect(view.result.current.mayDraw).toBe(false);
    view.rerender({ restored: true, signedIn: true, drawn: true });
    expect(view.result.current.mayDraw).toBe(true);
  });

  it('a failed load of its own holds the stack back and reports the failure', async () => {
    const next = settleLater<Parts>();
    mockFetchParts.mockReturnValue(next.promise);
    const view = start({ restored: true, signedIn: true, drawn: true });
    expect(view.result.current).toEqual({ mayDraw: false, failed: false });

    await act(async () => next.reject(new Error('404')));
    expect(view.result.current).toEqual({ mayDraw: false, failed: true });
  });

  it('an early load that fails is asked for again, and its success draws the stack', async () => {
    const early = settleLater<Parts>();
    const again = settleLater<Parts>();
    // The first answer goes to the early preload, the second to the request the hook makes when it
    // mounts.
    mockFetchParts.mockReturnValueOnce(early.promise).mockReturnValueOnce(again.promise);
    preloadDeferredPartsQuietly();
    await act(async () => early.reject(new Error('dropped')));

    const view = start({ restored: true, signedIn: true, drawn: true });
    // The mount effect has already asked again by now, so the preload's failure is not reported.
    expect(view.result.current.failed).toBe(false);
    await act(async () => again.resolve(parts));
    expect(view.result.current).toEqual({ mayDraw: true, failed: false });
    expect(mockFetchParts).toHaveBeenCalledTimes(2);
  });

  it('signed out, a failed load takes nothing away from the drawn stack', async () => {
    const next = settleLater<Parts>();
    mockFetchParts.mockReturnValue(next.promise);
    // Signed out, the hook never asks for the parts itself, so the load has to be started by hand.
    needDeferredParts();
    const view = start({ restored: true, signedIn: false, drawn: true });
    await act(async () => next.reject(new Error('404')));
    expect(view.result.current).toEqual({ mayDraw: true, failed: false });
  });

  it('once drawn the stack stays, through a sign-in and a sign-out', () => {
    const view = start({ restored: true, signedIn: false, drawn: false });
    view.rerender({ restored: true, signedIn: true, drawn: true });
    // The parts have not come, so the signed-in condition alone would give false. The stack stays
    // because the first render released it, and a released stack does not wait, hence no fetch.
    expect(view.result.current.mayDraw).toBe(true);
    view.rerender({ restored: true, signedIn: false, drawn: true });
    expect(view.result.current.mayDraw).toBe(true);
    expect(mockFetchParts).not.toHaveBeenCalled();
  });
});
