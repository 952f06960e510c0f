import { act, renderHook } from '@testing-library/react-native';

import { deferred as settleLater } from '../testing/deferred';
import { forgetDeferredPartsForTests, type Parts } from './deferred';
import { useStackMayDraw } from './useStackMayDraw';

// The browser's loader: the parts are not in the bundle and come when the test says so.
const mockBundled = jest.fn<Parts | null, []>();
const mockFetchParts = jest.fn<Parts | Promise<Parts>, []>();
jest.mock('./deferredPartsLoader', () => ({
  bundledDeferredParts: () => mockBundled(),
  fetchDeferredParts: () => mockFetchParts(),
}));

const parts = {} as Parts;

type Start = { restored: boolean; signedIn: boolean; drawn: boolean };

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
    mockFetchParts.mockReturnValue(settleLater<Parts>().promise);
    expect(start(initial).result.current).toBe(mayDraw);
  });

  it('on the phone, where the parts are bundled, a signed-in start draws the stack at once', () => {
    mockBundled.mockReturnValue(parts);
    expect(start({ restored: true, signedIn: true, drawn: false }).result.current).toBe(true);
    expect(mockFetchParts).not.toHaveBeenCalled();
  });

  it.each([
    ['arrive', (c: ReturnType<typeof settleLater<Parts>>) => c.resolve(parts)],
    ['fail to load', (c: ReturnType<typeof settleLater<Parts>>) => c.reject(new Error('offline'))],
  ])(
    'a signed-in start draws the stack once the splash is painted and the parts %s',
    async (_how, settle) => {
      const next = settleLater<Parts>();
      mockFetchParts.mockReturnValue(next.promise);
      const view = start({ restored: true, signedIn: true, drawn: false });

      await act(async () => settle(next));
      // The parts alone are not enough: the splash's first frame is painted first.
      expect(view.result.current).toBe(false);
      view.rerender({ restored: true, signedIn: true, drawn: true });
      expect(view.result.current).toBe(true);
    },
  );

  it('once drawn the stack stays, through a sign-in and a sign-out', () => {
    const view = start({ restored: true, signedIn: false, drawn: false });
    view.rerender({ restored: true, signedIn: true, drawn: true });
    expect(view.result.current).toBe(true);
    view.rerender({ restored: true, signedIn: false, drawn: true });
    expect(view.result.current).toBe(true);
    expect(mockFetchParts).not.toHaveBeenCalled();
  });
});
