import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { secretaryBookingClient } from './secretaryBookingClient';

const server = withDevServer();

const conversationId = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!.business
    .conversationId;
const paths = () => server().requests.map((r) => r.path.replace(/^\/api/, ''));

beforeEach(() => enterAsSecretary(server()));

describe('secretaryBookingClient', () => {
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
});
