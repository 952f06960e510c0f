/*
 * Runs the results hook against a fake client whose replies stay open until a test settles them,
 * so a test decides when and in what order answers arrive. Fake timers give the same control over
 * the typing delay and the loading and slow flags. A typical test advances time until a request is
 * recorded, resolves or rejects that call, lets the promises settle and then reads the hook's
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PlatformShop, ShopPage } from '../../core/api/diningTypes';
import type { DiningClient } from '../../core/dining/diningClient';
import { useRestaurantResults } from './useRestaurantResults';

/**
 * One recorded request, with the two functions that settle its promise.
 */
type Call = {
  filters: unknown;
  page: number;
  resolve: (page: ShopPage) => void;
  reject: (e: unknown) => void;
};

/**
 * Only browseShops has behaviour here; the other methods are bare mocks that fill out the client
 * type.
 */
function fakeClient() {
  const calls: Call[] = [];
  const client: DiningClient = {
    filterOptions: jest.fn(),
    bookingBanner: jest.fn(),
    shopDetail: jest.fn(),
    availability: jest.fn(),
    browseShops: jest.fn(
      (filters, page = 1) =>
        new Promise<ShopPage>((resolve, reject) => {
          // The promise is left open and its settlers are stored, so calls[0] is the first request
          // made, whatever order the replies come in.
          calls.push({ filters, page, resolve, reject });
        }),
    ),
  };
  return { client, calls };
}

const shop = (id: number): PlatformShop => ({ id, title: `店${id}`, addr: '', cuisine: [] });
/**
 * `entries` equals the number of shops here. The unreadable pages further down override it to make
 * the two differ.
 */
const page = (ids: number[], n: number, hasMore: boolean): ShopPage => ({
  shops: ids.map(shop),
  entries: ids.length,
  page: n,
  hasMore,
});

type Props = { client: DiningClient; k: string; q: string; retry: number };

/**
 * `props` is one object that `change` merges into, so arguments a test does not mention keep their
 * last value. `result` is a function because the current result is replaced on each render.
 */
function setup(initial: Partial<Props> = {}) {
  const fake = fakeClient();
  const props: Props = { client: fake.client, k: '{}', q: '', retry: 0, ...initial };
  const hook = renderHook((p: Props) => useRestaurantResults(p.client, p.k, p.q, p.retry), {
    initialProps: props,
  });
  const change = (over: Partial<Props>) => {
    Object.assign(props, over);
    hook.rerender({ ...props });
  };
  return { ...fake, hook, change, result: () => hook.result.current };
}

/**
 * Timers fire inside act, so the state updates they cause are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An empty async act lets the handlers of a settled promise run and render. Without it the
 * expectations after a reply would still see the old state.
 */
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a quick reply shows no loading indicators and raises the revision', async () => {
  const t = setup();
  await advance(0);
  expect(t.calls).toHaveLength(1);
  expect(t.calls[0]).toMatchObject({ filters: {}, page: 1 });
  t.calls[0].resolve(page([1, 2], 1, true));
  await settle();
  // Waits past the 250 ms at which the indicator would show, to prove that it does not appear
  // late.
  await advance(300);
  expect(t.result()).toMatchObject({
    status: 'success',
    showLoading: false,
    revision: 1,
    selectionValid: true,
    loadedKey: '{}',
  });
  expect(t.result().shops.map((s) => s.id)).toEqual([1, 2]);
});

it('waits for typing to rest, then sends one request with the final text', async () => {
  const t = setup();
  await advance(0);
  t.calls[0].resolve(page([1], 1, false));
  await settle();
  // The texts come 100 ms apart, each before the previous delay has run out. After the last one,
  // 100 + 150 = 250 ms pass, and only then is the second request counted.
  for (const q of ['江', '江南', '江南春']) {
    t.change({ q, k: JSON.stringify({ q }) });
    await advance(100);
  }
  expect(t.calls).toHaveLength(1);
  await advance(150);
  expect(t.calls).toHaveLength(2);
  expect(t.calls[1].filters).toEqual({ q: '江南春' });
  expect(t.result().showLoading).toBe(true);
});

it('a trailing space starts a new cycle and a new request for the same filters', async () => {
  const t = setup({ q: '江南' });
  await advance(250);
  t.change({ q: '江南 ' });
  await advance(250);
  // The filter key stays '{}' throughout, so only the raw text with its added space can have
  // caused the second request.
  expect(t.calls.map((c) => c.filters)).toEqual([{}, {}]);
});

it('an older reply after a change of filters is dropped, whatever the order', async () => {
  const t = setup({ k: '{"q":"a"}' });
  await advance(0);
  t.change({ k: '{"q":"b"}' });
  expect(t.result().pending).toBe(true);
  await advance(0);
  // The newer request is answered first and the older one last, the order in which a stale reply
  // could overwrite a fresh list.
  t.calls[1].resolve(page([2], 1, false));
  await settle();
  t.calls[0].resolve(page([1], 1, false));
  await settle();
  expect(t.result().shops.map((s) => s.id)).toEqual([2]);
  expect(t.result().loadedKey).toBe('{"q":"b"}');
});

it('turns slow after 4000 ms without a reply, and the reply clears both flags', async () => {
  const t = setup();
  await advance(4000);
  expect(t.result()).toMatchObject({ slow: true, showLoading: true });
  t.calls[0].resolve(page([], 1, false));
  await settle();
  expect(t.result()).toMatchObject({ slow: false, showLoading: false });
});

it('a change right after a load is pending at once, with the indicator held back', async () => {
  const t = setup();
  await advance(0);
  t.calls[0].resolve(page([1], 1, false));
  await settle();
  t.change({ k: '{"city":"上海市"}' });
  // Read with no time advanced: the old list stops being valid in the same render that brings the
  // new filters, while the indicator waits for its 250 ms.
  expect(t.result()).toMatchObject({ pending: true, selectionValid: false, showLoading: false });
  await advance(250);
  expect(t.result().showLoading).toBe(true);
});

describe('failures', () => {
  it('a first page that fails with nothing loaded is an error, not pending', async () => {
    const t = setup();
    await advance(0);
    t.calls[0].reject(new Error('服务器开小差了'));
    await settle();
    expect(t.result()).toMatchObject({
      status: 'error',
      error: '服务器开小差了',
      loadedKey: '',
      shops: [],
      pending: false,
    });
  });

  it('a failure after a success keeps the old list but not its validity; a retry asks again', async () => {
    const t = setup();
    await advance(0);
    t.calls[0].resolve(page([1], 1, false));
    await settle();
    t.change({ k: '{"q":"x"}' });
    await advance(0);
    // The message of this TypeError is not passed on; the result carries a general text, unlike
    // the plain Error in the test above.
    t.calls[1].reject(new TypeError('Network request failed'));
    await settle();
    expect(t.result()).toMatchObject({
      error: '餐厅加载失败',
      loadedKey: '{}',
      selectionValid: false,
    });
    expect(t.result().shops).toHaveLength(1);
    t.change({ retry: 1 });
    await advance(0);
    expect(t.calls).toHaveLength(3);
  });
});

describe('further pages', () => {
  // Common start: page 1 loaded with shops 1 to 3 and more to come, so calls[0] is used up and
  // further pages begin at calls[1].
  async function loaded() {
    const t = setup();
    await advance(0);
    t.calls[0].resolve(page([1, 2, 3], 1, true));
    await settle();
    return t;
  }

  it('appends only new shops, and a last page ends paging', async () => {
    const t = await loaded();
    await act(async () => {
      // The promise is deliberately not awaited. It cannot finish until the test settles the
      // request, so waiting for it here would hang.
      void t.result().loadMore();
    });
    expect(t.calls[1].page).toBe(2);
    // Shop 3 is already in the list and 4 comes twice, so four entries add only two shops.
    t.calls[1].resolve(page([3, 4, 4, 5], 2, false));
    await settle();
    expect(t.result().shops.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    // Adding a page leaves the revision at 1, the value the first load gave it.
    expect(t.result()).toMatchObject({ hasMore: false, moreLoading: false, revision: 1 });
    await act(() => t.result().loadMore());
    expect(t.calls).toHaveLength(2);
  });

  it('two calls before a redraw send one request', async () => {
    const t = await loaded();
    // Both calls use the function from one render, so state updated by a later render cannot be
    // what stops the second.
    const { loadMore } = t.result();
    await act(async () => {
      void loadMore();
      void loadMore();
    });
    expect(t.calls).toHaveLength(2);
  });

  it('a failed page keeps the list valid and asks for the same page again', async () => {
    const t = await loaded();
    await act(async () => {
      void t.result().loadMore();
    });
    // An empty message makes the hook use its own text for a failed page.
    t.calls[1].reject(new Error(''));
    await settle();
    expect(t.result()).toMatchObject({ error: '加载更多失败', selectionValid: true });
    await act(async () => {
      void t.result().loadMore();
    });
    expect(t.calls[2].page).toBe(2);
  });

  // A page whose shops all fail the reader: it held fifteen, of which none came through.
  const unreadable = (n: number): ShopPage => ({ ...page([], n, true), entries: 15 });

  // One call of loadMore may go through several pages. The first case needs two requests to reach
  // shop 9; the second stops after three unreadable pages, at page 4, with the list intact and no
  // error.
  it.each([
    ['gives way to the next readable one', [unreadable(2), page([9], 3, false)], [1, 2, 3, 9], 3],
    [
      'three times over keeps the list and pages on after them',
      [unreadable(2), unreadable(3), unreadable(4)],
      [1, 2, 3],
      4,
    ],
  ])('a further page of unreadable shops %s', async (_name, replies, ids, lastPage) => {
    const t = await loaded();
    await act(async () => {
      void t.result().loadMore();
    });
    for (const [i, reply] of replies.entries()) {
      // Index 0 is the first page, hence the shift by one. Each reply must settle before the next,
      // because the following request is made only after it.
      t.calls[i + 1].resolve(reply);
      await settle();
    }
    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 3, 4].slice(0, replies.length + 1));
    expect(t.result().shops.map((s) => s.id)).toEqual(ids);
    expect(t.result()).toMatchObject({ page: lastPage, error: null, moreLoading: false });
  });

  it('a page in flight while the filters change is dropped', async () => {
    const t = await loaded();
    await act(async () => {
      void t.result().loadMore();
    });
    t.change({ k: '{"q":"新"}' });
    await advance(0);
    // This answers the old filters' page 2, while the request for the new filters is still open,
    // so shop 9 must not join the list.
    t.calls[1].resolve(page([9], 2, true));
    await settle();
    expect(t.result().moreLoading).toBe(false);
    expect(t.result().shops.map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

it('leaving the screen cancels the timers and drops a late reply', async () => {
  const t = setup();
  await advance(0);
  t.hook.unmount();
  // No timer may be left after unmounting; the reply that follows then arrives with nothing
  // mounted to receive it.
  expect(jest.getTimerCount()).toBe(0);
  t.calls[0].resolve(page([1], 1, false));
  await settle();
});
