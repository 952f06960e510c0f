/*
 * Runs the secretary's booking client against the dev server and checks both the values it returns
 * and the request paths the server recorded. Each test signs in first, then builds a client for
 * the conversation found in the server's state. Checks on the whole path list depend on the
 * sign-in leaving no recorded request behind.
 */
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { secretaryBookingClient } from './secretaryBookingClient';

const server = withDevServer();

/**
 * Looked up at call time, because the account belongs to the running server's state. A missing
 * account fails here rather than in a later path check.
 */
const conversationId = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!.business
    .conversationId;
/**
 * Drops the leading /api so the expected paths can be written as the endpoints name them.
 */
const paths = () => server().requests.map((r) => r.path.replace(/^\/api/, ''));

beforeEach(() => enterAsSecretary(server()));

describe('secretaryBookingClient', () => {
  // The list filter travels as a cuisine[] key, and both the brackets and the Chinese text arrive
  // percent-encoded.
  it('searches the platform for the customer with the user side query and page', async () => {
    const client = secretaryBookingClient(conversationId());
    const page = await client.browseShops({ city: '上海', cuisine: ['本帮菜'] }, 2, 5);
    expect(page.page).toBe(2);
    const base = `/staff/mobile/conversations/${conversationId()}/booking`;
    expect(paths()).toEqual([
      `${base}/shops?page=2&page_size=5&city=%E4%B8%8A%E6%B5%B7&cuisine%5B%5D=%E6%9C%AC%E5%B8%AE%E8%8F%9C`,
    ]);
    expect((await client.filterOptions()).cuisines.length).toBeGreaterThan(0);
    expect(await client.bookingBanner()).toEqual({ enabled: false, imageUrl: '' });
    // Two requests for three calls: the banner is answered from a constant without reaching the
    // server.
    expect(paths()).toHaveLength(2);
  });

  it('reads a shop with its rooms and a slot of it, the date and time encoded', async () => {
    const client = secretaryBookingClient(conversationId());
    const shop = server().state.shops[0];
    const detail = await client.shopDetail(shop.id);
    expect(detail.shop?.id).toBe(shop.id);
    expect(detail.rooms.length).toBeGreaterThan(0);
    const slot = await client.availability(shop.id, '2030-05-01', '18:30');
    expect(typeof slot.status).toBe('string');
    expect(paths().at(-1)).toMatch(/\/availability\?date=2030-05-01&time=18%3A30$/);
  });

  // The slashes become %2F, so the id stays one path segment and the request still ends in
  // /booking/options.
  it.each([
    [
      'an id that would climb out of the path',
      'c/../../x',
      404,
      /c%2F..%2F..%2Fx\/booking\/options$/,
    ],
    ['a conversation of no customer of this secretary', 'c-unknown', 404, /c-unknown/],
  ])('refuses %s', async (_name, id, status, path) => {
    await expect(secretaryBookingClient(id).filterOptions()).rejects.toMatchObject({ status });
    expect(paths().at(-1)).toMatch(path);
  });

  it('searches places in the city, centres its map and names the place at a point', async () => {
    const client = secretaryBookingClient(conversationId());
    const { locations } = await client.locations('外滩', '上海市');
    expect(locations.map((p) => p.name)).toContain('外滩');
    expect(await client.locationCity('上海市')).toMatchObject({ lat: expect.any(Number) });
    const bund = locations.find((p) => p.name === '外滩')!;
    expect((await client.locationReverse(bund.lat, bund.lng, '上海市')).id).toBe(bund.id);
    // The fourth argument switches the system parameter from GCJ02 to GPS; the coordinates
    // themselves are sent unchanged.
    await client.locationReverse(31.1, 121.3, '上海市', true);
    const base = `/staff/mobile/conversations/${conversationId()}/booking`;
    expect(paths()).toEqual([
      `${base}/locations?q=%E5%A4%96%E6%BB%A9&city=%E4%B8%8A%E6%B5%B7%E5%B8%82`,
      `${base}/location-city?city=%E4%B8%8A%E6%B5%B7%E5%B8%82`,
      `${base}/location-reverse?lat=${bund.lat}&lng=${bund.lng}&city=%E4%B8%8A%E6%B5%B7%E5%B8%82&system=GCJ02`,
      `${base}/location-reverse?lat=31.1&lng=121.3&city=%E4%B8%8A%E6%B5%B7%E5%B8%82&system=GPS`,
    ]);
  });

  it('hands the caller a cancel signal and fails on a city the map does not know', async () => {
    const client = secretaryBookingClient(conversationId());
    const controller = new AbortController();
    // Aborted before the call, so the lookup has to reject without waiting for an answer.
    controller.abort();
    await expect(client.locations('外滩', '上海市', controller.signal)).rejects.toBeDefined();
    await expect(client.locationCity('拉萨市')).rejects.toMatchObject({ status: 404 });
    // A successful reply that holds no coordinates. The client turns it into its own message,
    // unlike the unknown city above, whose 404 is passed on.
    server().script({
      path: `/staff/mobile/conversations/${conversationId()}/booking/location-city`,
      kind: 'reply',
      data: { city: '上海' },
    });
    await expect(client.locationCity('上海市')).rejects.toThrow('地图位置加载失败');
  });
});
