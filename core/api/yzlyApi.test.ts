/*
 * Exercises the shop calls of yzlyApi against a dev server, so the query built, the trip over HTTP
 * and the normalised reply are checked together. withDevServer hands back a getter, which each
 * test calls to reach the server's url and its state, and signInOn runs before each test. Totals
 * are compared with that state instead of being written out, while the ids 1001, 1009 and 1118
 * rely on the shops the server starts with.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ApiError } from './ApiError';
import { yzlyApi } from './yzlyApi';

const server = withDevServer();

beforeEach(() => {
  signInOn(server());
});

const ids = (page: { shops: { id: number }[] }) => page.shops.map((s) => s.id);

describe('browsing shops', () => {
  it('pages through every shop without repeats, the last page saying so', async () => {
    const seen: number[] = [];
    let page = 1;
    let hasMore = true;
    // Only hasMore ends the loop, so a last page that fails to say so would keep it asking.
    while (hasMore) {
      const reply = await yzlyApi.browseShops({}, page);
      expect(reply.page).toBe(page);
      seen.push(...ids(reply));
      hasMore = reply.hasMore;
      page += 1;
    }
    // page has already moved past the last one, so page - 1 is how many were fetched. At least
    // three means one page is neither first nor last.
    expect(page - 1).toBeGreaterThanOrEqual(3);
    // An equal set size rules out repeats; the length check after it rules out gaps.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(server().state.shops.length);
  });

  it.each([
    ['a name', { q: '江南春' }, (s: { title: string }) => s.title.includes('江南春')],
    ['a cuisine', { cuisine: ['粤菜'] }, (s: { cuisine: string[] }) => s.cuisine.includes('粤菜')],
    [
      'a city with its suffix',
      { city: '杭州市' },
      (s: { addr: string }) => s.addr.startsWith('杭州'),
    ],
    [
      'a budget',
      { cpi_min: 100, cpi_max: 300 },
      (s: { cpi?: string | number }) => Number(s.cpi) >= 100 && Number(s.cpi) <= 300,
    ],
  ])('narrows by %s', async (_name, filters, check) => {
    const reply = await yzlyApi.browseShops(filters, 1, 50);
    // Needed because every() holds for an empty list. The next bound fails when a filter is
    // ignored and every shop comes back.
    expect(reply.shops.length).toBeGreaterThan(0);
    expect(reply.shops.length).toBeLessThan(server().state.shops.length);
    // The cast lets rows whose checks take different shop shapes share one call. A shop without
    // cpi becomes NaN, which fails both budget bounds.
    expect(reply.shops.every(check as (s: unknown) => boolean)).toBe(true);
  });

  it('sorts by distance from a point, with the distance as text, and limits it', async () => {
    const near = { lat: 31.2397, lng: 121.4906 };
    const all = await yzlyApi.browseShops(near, 1, 50);
    expect(all.shops[0].id).toBe(1001);
    // Whole metres only: "350m" passes, "1.2km" does not.
    expect(all.shops[0].distance).toMatch(/^\d+m$/);
    // Same point and page size as before, so max_distance alone accounts for the shorter list.
    const within = await yzlyApi.browseShops({ ...near, max_distance: 3000 }, 1, 50);
    expect(within.shops.length).toBeLessThan(all.shops.length);
  });
});

describe('one shop', () => {
  it('has rooms, one without seats given, pictures and a panorama on this server', async () => {
    const { shop, rooms } = await yzlyApi.shopDetail(1001);
    expect(shop).toMatchObject({ id: 1001, title: '江南春·外滩店' });
    expect(rooms.some((r) => r.cap === 0)).toBe(true);
    const pano = rooms.find((r) => r.vrUrl)!.vrUrl!;
    // Checked before the fetch below, which would otherwise go to another host.
    expect(pano.startsWith(server().url)).toBe(true);
    const page = await fetch(pano);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('360° 全景');
    const video = await fetch(shop.videoUrl!);
    expect(video.headers.get('content-type')).toBe('video/webm');
    // The right content type could still come with an empty body, hence the size check.
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('an id that names no shop fails with the platform message', async () => {
    await expect(yzlyApi.shopDetail(999999)).rejects.toEqual(new ApiError(404, '餐厅不存在'));
  });

  it('encodes an id as one path segment', async () => {
    // Sent raw, the slash would make this a longer path under shop 1001. Encoded, the whole text
    // is one id that names no shop.
    await expect(yzlyApi.shopDetail('1001/availability')).rejects.toMatchObject({ status: 404 });
  });
});

describe('availability', () => {
  // Built from local parts, since toISOString would give the UTC date, which can be a day off.
  // setDate rolls over a month's end: 31 May gives 1 June.
  const tomorrow = () => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  it.each([
    ['a slot outside the hours is closed', 1001, '09:00', 'closed'],
    ['a shop that keeps its books elsewhere cannot tell', 1009, '19:00', 'unknown'],
    ['a shop booked out every evening is full', 1118, '19:00', 'full'],
  ])('%s', async (_name, shop, time, status) => {
    expect((await yzlyApi.availability(shop, tomorrow(), time)).status).toBe(status);
  });

  it('a slot in the hours names the free rooms, and a test may set it outright', async () => {
    const open = await yzlyApi.availability(1001, tomorrow(), '19:00');
    expect(open.status).toBe('available');
    expect(open.availableRoomIds!.length).toBeGreaterThan(0);
    // The key is shop, date and time joined by bars, and must match the later request exactly for
    // the entry to be found.
    server().state.availability.set(`1001|${tomorrow()}|19:00`, {
      status: 'available',
      availableRoomIds: [10011],
    });
    expect((await yzlyApi.availability(1001, tomorrow(), '19:00')).availableRoomIds).toEqual([
      10011,
    ]);
  });
});

it('serves the options, the banner and the restaurant background', async () => {
  expect((await yzlyApi.filterOptions()).cuisines).toContain('粤菜');
  expect(await yzlyApi.bookingBanner()).toMatchObject({ enabled: true });
  const background = await yzlyApi.restaurantBackground();
  expect(background.enabled).toBe(true);
  expect(background.imageUrl.startsWith(server().url)).toBe(true);
});
