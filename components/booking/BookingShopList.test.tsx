/*
 * Tests the shop list at two levels: its pure filter helpers directly, and the list itself inside
 * the whole booking sheet against a development server. The sheet tests act through visible text,
 * then check the queries the server recorded. Only the phone's position and the city lookup are
 * mocked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cityOf, getUserLocation } from '../../core/dining/getUserLocation';
import { watchFetches } from '../../testing/fetchesInFlight';
import {
  expectAlone,
  positionsAsked,
  SHOPS,
  unreadableShopCases,
} from '../../testing/unreadablePages';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BirthdayBookingSheet } from './BirthdayBookingSheet';
import { widened, withoutChip, withPlace } from './BookingShopList';

// By default there is no position and no city, so a test that needs them must queue a one-time
// answer.
jest.mock('../../core/dining/getUserLocation', () => ({
  getUserLocation: jest.fn(async () => ({ coord: null, issue: 'position_unavailable' })),
  cityOf: jest.fn(async () => null),
}));

const server = withDevServer();
/**
 * Awaited before checking that something did not happen, so that late replies get their chance
 * first.
 */
const settled = watchFetches();

beforeEach(() => {
  signInOn(server());
  // Clears the recorded calls but keeps the default answer, so each test sees only its own
  // position requests.
  jest.mocked(getUserLocation).mockClear();
});

/** The query of the last shop list asked for. */
function lastShopQuery(): URLSearchParams {
  // Other requests reach the same server, so only those for the shop list are kept.
  const asked = server().requests.filter((r) => r.apiPath === '/yzly/shops');
  // The recorded path is relative and URL needs a base to parse it; the base has no effect on the
  // query. At least one shop request must have been made, or the index finds nothing.
  return new URL(asked[asked.length - 1].path, 'http://127.0.0.1').searchParams;
}

/**
 * Moves from the first step to the shop list and waits for the count line, so the first page has
 * arrived before a test acts. The close callback is returned for tests that check the sheet stays
 * open.
 */
async function openShops() {
  const onClose = jest.fn();
  render(<BirthdayBookingSheet onClose={onClose} />);
  fireEvent.press(screen.getByText('下一步，选择餐厅'));
  await screen.findByText(/共找到 \d+ 家餐厅/);
  return onClose;
}

describe('the filters of the shop list', () => {
  // The timing and party size are part of each case because no filter change may remove them.
  const at = { date: '2027-05-12', time: '19:00', number: 4 };

  it.each([
    [
      'a district chip',
      { ...at, city: '上海', district: '静安区' },
      'district',
      { ...at, city: '上海' },
    ],
    ['a budget chip', { ...at, cpi_min: 100, cpi_max: 200 }, 'budget', at],
    [
      'a cuisine chip',
      { ...at, cuisine: ['粤菜', '川菜'] },
      'cuisine:粤菜',
      { ...at, cuisine: ['川菜'] },
    ],
    [
      'a distance chip, keeping the position',
      { ...at, lat: 31.2, lng: 121.4, max_distance: 3000 },
      'distance',
      { ...at, lat: 31.2, lng: 121.4 },
    ],
  ])('takes off %s and nothing else', (_name, filters, key, left) => {
    // Strict cases: the budget chip removes both bounds together, one cuisine leaves the other,
    // and the distance chip leaves the coordinates in place.
    expect(withoutChip(filters, key)).toEqual(left);
  });

  it('widens everything but the timing, the city and the position', () => {
    expect(
      widened({
        ...at,
        q: '福',
        city: '上海',
        district: '静安区',
        lat: 31.2,
        lng: 121.4,
        max_distance: 3000,
        cuisine: ['粤菜'],
        category: ['茶室'],
        facilities: ['停车'],
        cpi_min: 100,
        cpi_max: 200,
      }),
    ).toEqual({ ...at, city: '上海', lat: 31.2, lng: 121.4 });
  });

  it('a typed place replaces the position and its distance; blanks are left out', () => {
    // The city is trimmed to 上海 and replaces 北京, while the blank district yields no field at all.
    expect(
      withPlace({ ...at, city: '北京', lat: 31.2, lng: 121.4, max_distance: 3000 }, ' 上海 ', '  '),
    ).toEqual({ ...at, city: '上海' });
  });
});

describe('the shop list of the booking sheet', () => {
  it('applies a typed city and district, and its chip takes the district off again', async () => {
    await openShops();
    fireEvent.press(screen.getByText('调整位置'));
    fireEvent.changeText(screen.getByPlaceholderText('城市，如北京市'), '上海');
    fireEvent.changeText(screen.getByPlaceholderText('区县，可不填'), '静安区');
    fireEvent.press(screen.getByText('应用位置'));
    // The request follows the state change, so the query has to be polled; by then the editor has
    // closed.
    await waitFor(() => expect(lastShopQuery().get('district')).toBe('静安区'));
    expect(screen.queryByPlaceholderText('城市，如北京市')).toBeNull();
    expect(screen.getByText('上海 · 静安区')).toBeTruthy();
    expect(lastShopQuery().get('city')).toBe('上海');
    fireEvent.press(screen.getByText('静安区 ×'));
    await waitFor(() => expect(lastShopQuery().get('district')).toBeNull());
    expect(lastShopQuery().get('city')).toBe('上海');
  });

  it('cancelling the editor, or the sheet’s back, changes nothing', async () => {
    const onClose = await openShops();
    // The count is compared after both ways out of the editor, so a request caused by the
    // discarded text 北京 would show up as a difference.
    const asked = server().requests.length;
    fireEvent.press(screen.getByText('调整位置'));
    fireEvent.changeText(screen.getByPlaceholderText('城市，如北京市'), '北京');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByPlaceholderText('城市，如北京市')).toBeNull();
    fireEvent.press(screen.getByText('调整位置'));
    fireEvent.press(screen.getByLabelText('返回选择'));
    expect(screen.queryByPlaceholderText('城市，如北京市')).toBeNull();
    expect(screen.getByText('选择餐厅')).toBeTruthy();
    expect(server().requests.length).toBe(asked);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes the current position on request, or says plainly that there is none', async () => {
    await openShops();
    fireEvent.press(screen.getByText('调整位置'));
    fireEvent.press(screen.getByText('使用当前位置'));
    // The mocked default has no position, so the editor stays open with its message and can be
    // tried again.
    await screen.findByText('暂时无法获取当前位置，请手动填写城市');
    expect(getUserLocation).toHaveBeenLastCalledWith({ interactive: true });

    // Answers just the next press, the city below likewise; later calls fall back to the empty
    // defaults.
    jest.mocked(getUserLocation).mockResolvedValueOnce({
      coord: { lat: 31.23, lng: 121.47 },
      issue: null,
    });
    jest.mocked(cityOf).mockResolvedValueOnce('上海');
    fireEvent.press(screen.getByText('使用当前位置'));
    await screen.findByText('上海 · 当前位置附近');
    // Query values are strings, hence the quoted latitude.
    await waitFor(() => expect(lastShopQuery().get('lat')).toBe('31.23'));
    expect(lastShopQuery().get('city')).toBe('上海');
  });

  it('an empty result widens the search on request', async () => {
    await openShops();
    fireEvent.changeText(screen.getByPlaceholderText('搜索餐厅名称'), '没有这家店');
    await screen.findByText('没有找到合适的餐厅');
    fireEvent.press(screen.getByText('放宽条件'));
    await screen.findByText(/共找到 \d+ 家餐厅/);
    // Null means the name is gone from the query, not merely blank.
    expect(lastShopQuery().get('q')).toBeNull();
  });

  it('edits the filters over the list, whose close leaves the sheet open', async () => {
    const onClose = await openShops();
    fireEvent.press(screen.getByText('修改筛选'));
    expect(screen.getByText('筛选条件')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭筛选'));
    expect(screen.getByText('修改筛选')).toBeTruthy();
    // Lets pending requests finish before concluding that closing the filters did not close the
    // sheet.
    await settled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('a page of shops none of which can be read', () => {
  const FAILED = '餐厅加载失败，请重试';
  const EMPTY = '没有找到合适的餐厅';

  it.each(unreadableShopCases(FAILED, EMPTY))('%s', async (_name, replies, asked, shown) => {
    // The replies must be scripted before rendering, so that the first shop request already gets
    // them.
    server().script(replies);
    render(<BirthdayBookingSheet onClose={jest.fn()} />);
    fireEvent.press(screen.getByText('下一步，选择餐厅'));
    await screen.findByText(shown);
    await settled();
    // Compared once requests have settled, so a page asked for too often or too late also fails
    // the case.
    expect(positionsAsked(server().requests, SHOPS, 'page')).toEqual(asked);
    expectAlone(shown, [FAILED, EMPTY]);
    if (shown === FAILED) expect(screen.getByText('重试')).toBeTruthy();
  });
});
