/*
 * Renders the catalog with a fake dining client and checks what the user sees and which filters
 * reach browseShops. Location, city lookup and alerts are mocks that get fresh defaults before
 * each test, and the groups that need no position switch the location to a refusal. A test presses
 * or types through the screen, then waits until the last recorded filters match, because queries
 * run asynchronously. The fake client can also hold its answers back, which makes the state
 * between two queries testable.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { PlatformShop, SelectionFilters, ShopPage } from '../../core/api/diningTypes';
import type { DiningClient } from '../../core/dining/diningClient';
import { cityOf, getUserLocation, type LocationResult } from '../../core/dining/getUserLocation';
import { showAlert, type AlertButton } from '../../platform/alert';
import { RestaurantCatalog, type RestaurantCatalogProps } from './RestaurantCatalog';

// babel-jest lifts jest.mock calls above the imports, so the catalog and this test share the same
// mocked functions.
jest.mock('../../core/dining/getUserLocation', () => ({
  getUserLocation: jest.fn(),
  cityOf: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/yzlyApi', () => ({
  yzlyApi: { restaurantBackground: jest.fn(async () => ({ enabled: false, imageUrl: '' })) },
}));

const locate = jest.mocked(getUserLocation);
const geocode = jest.mocked(cityOf);
const alert = jest.mocked(showAlert);

const HERE = { lat: 31.23, lng: 121.47 };
const located: LocationResult = { coord: HERE, issue: null };
const denied: LocationResult = { coord: null, issue: 'permission_denied' };

const shop = (id: number, title: string): PlatformShop => ({
  id,
  title,
  addr: '上海市黄浦区中山东一路',
  cuisine: ['本帮菜'],
});

/**
 * Each call builds its own list of queries and its own hold, so nothing leaks between tests. The
 * reply is one page with hasMore false, whatever the filters are, so tests judge the filters sent
 * and not the shops returned.
 */
function fakeClient(shops: PlatformShop[] = [shop(1, '江南春'), shop(2, '福和慧')]) {
  const asked: SelectionFilters[] = [];
  let hold: Promise<void> | null = null;
  const client: DiningClient = {
    filterOptions: jest.fn(async () => ({
      cuisines: ['粤菜', '川菜', '本帮菜', '京菜', '日料'],
      categories: ['商务宴请', '酒楼'],
      facilities: [],
    })),
    bookingBanner: jest.fn(async () => ({ enabled: false, imageUrl: '' })),
    shopDetail: jest.fn(),
    availability: jest.fn(),
    browseShops: jest.fn(async (filters: SelectionFilters): Promise<ShopPage> => {
      // Recorded before the wait, so a held query already shows up in last().
      asked.push(filters);
      if (hold) await hold;
      return { shops, entries: shops.length, page: 1, hasMore: false };
    }),
  };
  // Holds back queries asked from now on, until the returned function is called. It clears hold
  // before resolving, so later queries answer at once while those already waiting finish too.
  const pause = () => {
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    return () => {
      hold = null;
      release();
    };
  };
  // last() gives undefined before the first query. Reading a field of it then throws, which
  // waitFor treats as not ready yet and tries again.
  return { client, asked, last: () => asked[asked.length - 1], pause };
}

function catalog(props: Partial<RestaurantCatalogProps> = {}, fake = fakeClient()) {
  const onPick = jest.fn();
  render(<RestaurantCatalog client={fake.client} onPick={onPick} {...props} />);
  return { ...fake, onPick };
}

const button = (label: string) => screen.getByLabelText(label);
/**
 * Runs the handler of a button in the newest alert, as the mock draws no dialog. An unknown text
 * presses nothing, so the test fails at its next expectation.
 */
const pressAlertButton = (text: string) => {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

// mockReset drops the implementations as well as the calls, so the defaults must be set after it.
// A beforeEach inside a describe runs later and can override them.
beforeEach(() => {
  locate.mockReset();
  geocode.mockReset();
  alert.mockReset();
  locate.mockResolvedValue(located);
  geocode.mockResolvedValue('上海市');
});

describe('location', () => {
  it('opens on the located city with the position in the filters', async () => {
    const t = catalog();
    await waitFor(() =>
      expect(t.last()).toMatchObject({ city: '上海市', lat: 31.23, lng: 121.47 }),
    );
    expect(screen.getByText('上海市 ▾')).toBeTruthy();
    expect(screen.getByTestId('catalog-nearby').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('定位后可按距离排序')).toBeNull();
  });

  it('a picked city drops the position and the district; nearby then says why it is off', async () => {
    const t = catalog();
    await waitFor(() => expect(t.last().lat).toBe(31.23));
    fireEvent.press(button('选择城市'));
    fireEvent.press(button('选择杭州市'));
    // toEqual rejects extra defined fields, so this also proves that lat, lng and district are
    // gone.
    await waitFor(() => expect(t.last()).toEqual({ city: '杭州市' }));

    fireEvent.press(screen.getByTestId('catalog-nearby'));
    expect(alert).toHaveBeenCalledWith(
      '附近优先仅限定位城市',
      '距离排序按您所在的上海市计算，当前选择的是杭州市。',
      expect.any(Array),
    );
    pressAlertButton('切换到上海市');
    await waitFor(() => expect(t.last()).toMatchObject({ city: '上海市', lat: 31.23 }));
    // The first call comes from opening the catalog. Picking 杭州市 cleared the position, so
    // switching back has to locate a second time.
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it('a later geocode does not undo a city the user picked', async () => {
    // Keeping the geocode promise open lets the test pick 北京市 first and deliver 上海市 afterwards.
    let answer: (city: string) => void = () => {};
    geocode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const t = catalog();
    await waitFor(() => expect(locate).toHaveBeenCalled());
    fireEvent.press(button('选择城市'));
    fireEvent.press(button('选择北京市'));
    await act(async () => answer('上海市'));
    await waitFor(() => expect(t.last()).toEqual({ city: '北京市' }));
    expect(screen.getByText('北京市 ▾')).toBeTruthy();
  });

  it('without a permission, nearby asks for it and keeps no position', async () => {
    locate.mockResolvedValue(denied);
    const t = catalog();
    await waitFor(() => expect(screen.getByText('定位后可按距离排序')).toBeTruthy());
    fireEvent.press(screen.getByTestId('catalog-nearby'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('需要定位', '请允许定位后使用附近优先排序。'),
    );
    expect(t.last().lat).toBeUndefined();
  });

  // The seeded position alone decides whether the nearby switch shows when location is off.
  // Pressing it changes nothing, since a position is already held.
  it.each([
    ['no position seeded: no nearby, no hint', {}, false],
    ['a seeded position: nearby shows, chosen, and does nothing', { lat: 31, lng: 121 }, true],
  ])('without location, %s', async (_name, initialFilters, shown) => {
    const t = catalog({ enableLocation: false, initialFilters });
    await waitFor(() => expect(t.asked.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('catalog-nearby') !== null).toBe(shown);
    expect(screen.queryByText('定位后可按距离排序')).toBeNull();
    if (shown) {
      fireEvent.press(screen.getByTestId('catalog-nearby'));
      expect(screen.getByTestId('catalog-nearby').props.accessibilityState.selected).toBe(true);
    }
    expect(locate).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  it('a card pressed while a new query is pending does nothing; then it picks', async () => {
    locate.mockResolvedValue(denied);
    const t = catalog();
    await screen.findByTestId('restaurant-card-1');
    // Paused only after the first cards are up, so just the next query hangs and the old cards
    // stay on screen.
    const release = t.pause();
    fireEvent.changeText(button('搜索餐厅'), '江南');
    fireEvent.press(screen.getByTestId('restaurant-card-1'));
    expect(t.onPick).not.toHaveBeenCalled();
    // Works whether the new query is already waiting or is asked later, because the release also
    // lifts the hold.
    await act(async () => release());
    await waitFor(() => expect(t.last()).toEqual({ q: '江南' }));
    // A recorded query is not yet an answered one, so the test waits for the card to be enabled
    // before pressing again.
    await waitFor(() =>
      expect(screen.getByTestId('restaurant-card-1').props.accessibilityState.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('restaurant-card-1'));
    expect(t.onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), { q: '江南' });
  });

  it('a search of blanks sends no text', async () => {
    locate.mockResolvedValue(denied);
    const t = catalog();
    await screen.findByTestId('restaurant-card-1');
    fireEvent.changeText(button('搜索餐厅'), '   ');
    // Blanks still cause a second query, but its filters are the same empty object as the first.
    await waitFor(() => expect(t.asked).toHaveLength(2));
    expect(t.last()).toEqual({});
  });

  it('says so when nothing matches', async () => {
    locate.mockResolvedValue(denied);
    catalog({}, fakeClient([]));
    expect(await screen.findByText('没有符合条件的餐厅\n请调整筛选条件后重试')).toBeTruthy();
  });

  it('a failed load shows its message with a retry that asks again', async () => {
    locate.mockResolvedValue(denied);
    const t = fakeClient();
    // Only the first call rejects; the retry falls through to the fake. The rejected call bypasses
    // the recording, so the count below is taken from the mock and not from asked.
    jest.mocked(t.client.browseShops).mockRejectedValueOnce(new Error('服务器开小差了'));
    catalog({}, t);
    fireEvent.press(await screen.findByText('服务器开小差了 · 重试'));
    expect(await screen.findByTestId('restaurant-card-1')).toBeTruthy();
    expect(t.client.browseShops).toHaveBeenCalledTimes(2);
  });
});

describe('filters', () => {
  // Runs after the outer beforeEach, so no position or located city gets into the exact filter
  // comparisons below.
  beforeEach(() => locate.mockResolvedValue(denied));

  it('"重置" clears the choices but keeps the city, the search and the timing', async () => {
    const t = catalog({
      initialFilters: {
        date: '2030-05-01',
        time: '19:30',
        number: 4,
        q: '江南',
        city: '上海市',
        district: '黄浦区',
        cuisine: ['粤菜'],
        cpi_min: 100,
        cpi_max: 200,
      },
    });
    // The count of 3 fits the district, the one cuisine and the price range, whose two bounds make
    // a single choice. These are also what the reset drops below.
    expect(screen.getByText('筛选 · 3 ▾')).toBeTruthy();
    fireEvent.press(button('筛选条件'));
    expect(screen.getByText('菜系（已选 1）')).toBeTruthy();
    fireEvent.press(screen.getByText('重置'));
    fireEvent.press(screen.getByText('查看餐厅'));
    await waitFor(() =>
      expect(t.last()).toEqual({
        date: '2030-05-01',
        time: '19:30',
        number: 4,
        q: '江南',
        city: '上海市',
      }),
    );
  });

  it('a category is chosen alone, and pressing it again clears it', async () => {
    const t = catalog();
    fireEvent.press(button('筛选条件'));
    // Looking inside the page keeps each label to one match even if the row behind it shows a chip
    // with the same text.
    const page = screen.getByTestId('catalog-filter-page');
    await waitFor(() => expect(within(page).getByText('酒楼')).toBeTruthy());
    fireEvent.press(within(page).getByText('酒楼'));
    fireEvent.press(within(page).getByText('商务宴请'));
    // One entry proves that the second category replaced 酒楼 instead of joining it.
    await waitFor(() => expect(t.last().category).toEqual(['商务宴请']));
    fireEvent.press(within(page).getByText('商务宴请'));
    await waitFor(() => expect(t.last().category).toBeUndefined());
  });

  it('a chip in the row removes its own filter', async () => {
    const t = catalog({ initialFilters: { cuisine: ['粤菜', '川菜'], district: '黄浦区' } });
    // Each cuisine has its own chip, so removing 粤菜 leaves 川菜. The two removals follow each other
    // without a wait and must both count.
    fireEvent.press(button('移除粤菜筛选'));
    fireEvent.press(button('移除黄浦区筛选'));
    await waitFor(() => expect(t.last()).toEqual({ cuisine: ['川菜'] }));
  });

  it('the budget panel chooses a budget and closes', async () => {
    const t = catalog();
    fireEvent.press(button('选择人均预算'));
    expect(screen.getByText('按餐厅人均消费筛选，包含区间上下限')).toBeTruthy();
    fireEvent.press(screen.getByText('¥500 以上'));
    // The caption stands for the open panel; choosing a budget closes it in the same press.
    expect(screen.queryByText('按餐厅人均消费筛选，包含区间上下限')).toBeNull();
    // An open-ended budget sends a lower bound and no cpi_max.
    await waitFor(() => expect(t.last()).toEqual({ cpi_min: 500 }));
  });
});

describe('timing', () => {
  beforeEach(() => locate.mockResolvedValue(denied));

  it('on the tab the chip can be cleared and the sheet sets a new timing', async () => {
    const t = catalog({ initialFilters: { date: '2030-05-01', time: '19:30', number: 4 } });
    expect(screen.getByText('2030-05-01 19:30 · 4人')).toBeTruthy();
    expect(screen.getByText('我要预订')).toBeTruthy();
    fireEvent.press(screen.getByText('清除时段'));
    await waitFor(() => expect(t.last()).toEqual({}));
    fireEvent.press(screen.getByText('我要预订'));
    const sheet = screen.getByTestId('booking-sheet');
    fireEvent.press(within(sheet).getByText('8 人'));
    fireEvent.press(within(sheet).getByText('查看合适餐厅'));
    await waitFor(() => expect(t.last().number).toBe(8));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });

  it('with its own timing handler the catalog hands the filters over instead', async () => {
    const onChangeTiming = jest.fn();
    catalog({ onChangeTiming, initialFilters: { date: '2030-05-01', time: '19:30', number: 4 } });
    expect(screen.queryByText('清除时段')).toBeNull();
    fireEvent.press(screen.getByText('修改需求'));
    fireEvent.press(screen.getByText('2030-05-01 19:30 · 4人'));
    // The header button and the timing chip take the same path, hence two calls and no sheet.
    expect(onChangeTiming).toHaveBeenCalledTimes(2);
    expect(onChangeTiming).toHaveBeenCalledWith({ date: '2030-05-01', time: '19:30', number: 4 });
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });
});
