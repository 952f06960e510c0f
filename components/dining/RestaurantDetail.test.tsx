/*
 * Renders the restaurant page with in-memory records and checks what a user can see and press: the
 * picture strip, room groups and their availability, copying, maps, sharing and booking. Records
 * pass through the same mappers as server data, then take per-test overrides. Sharing, the
 * clipboard, maps and the web view are mocked, while the voice store is real, so toasts are read
 * back from its state. That state and the mocks outlive a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shareRestaurant } from '../../core/booking/shareRestaurant';
import {
  roomToRoom,
  shopToRestaurant,
  type Restaurant,
  type Room,
} from '../../core/dining/records';
import { useVoice } from '../../core/speech/useVoice';
import { copyText, openMap } from '../deviceActions';
import { RestaurantDetail, type RestaurantDetailProps } from './RestaurantDetail';

jest.mock('./useRestaurantBackground', () => ({
  useRestaurantBackground: () => ({ background: '', onBackgroundError: jest.fn() }),
}));
jest.mock('../../core/booking/shareRestaurant', () => ({ shareRestaurant: jest.fn() }));
jest.mock('../deviceActions', () => ({ copyText: jest.fn(async () => {}), openMap: jest.fn() }));
// Jest lifts mock factories above the imports, so the fake has to be loaded inside the factory.
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));

const share = jest.mocked(shareRestaurant);
const copy = jest.mocked(copyText);

/**
 * The overrides are spread after mapping, so they use the field names of Restaurant and win over
 * mapped values. The raw shop repeats one address as logo and thumb, and mixes plain http,
 * credentials in the address and ordinary https among its images, which gives the gallery test
 * something to drop.
 */
const restaurant = (over: Partial<Restaurant> = {}): Restaurant => ({
  ...shopToRestaurant({
    id: 1001,
    title: '江南春',
    addr: '上海市黄浦区中山东一路 18 号',
    cuisine: ['本帮菜'],
    categories: ['商务宴请'],
    thumb: 'https://img.test/thumb.png',
    logo: 'https://img.test/thumb.png',
    images: ['http://img.test/plain.png', 'https://u:p@img.test/x.png', 'https://img.test/2.png'],
    cpi: '128',
    lat: 31.2,
    lng: 121.4,
    businessTime: {
      start_time_am: '11:00',
      end_time_am: '14:00',
      start_time_pm: '17:00',
      end_time_pm: '21:30',
    },
  }),
  ...over,
});

const room = (
  id: number,
  title: string,
  cap: number,
  category: string,
  over: Partial<Room> = {},
) => ({
  ...roomToRoom({ id, title, cap, category, picture: `https://img.test/r${id}.png` }),
  ...over,
});

/**
 * Two rooms share a named category and two have none, so grouping must supply a default. 听雨阁 has
 * both a panorama and a picture, while 小雅 has neither and no stated capacity.
 */
const ROOMS: Room[] = [
  room(1, '听雨阁', 10, '江景包间', { panorama: 'https://vr.test/1' }),
  room(2, '揽月轩', 6, '江景包间'),
  room(3, '清风厅', 14, ''),
  room(4, '小雅', 0, '', { thumb: '' }),
];

function page(props: Partial<RestaurantDetailProps> = {}) {
  const onBook = jest.fn();
  const onBack = jest.fn();
  render(
    <RestaurantDetail r={restaurant()} rooms={ROOMS} onBack={onBack} onBook={onBook} {...props} />,
  );
  return { onBook, onBack };
}

const toast = () => useVoice.getState().toast;

beforeEach(() => {
  // The reset also drops a promise set by an earlier test. The copy mock is only cleared, because
  // the page calls catch on its result and needs the async implementation to stay.
  share.mockReset();
  copy.mockClear();
  jest.mocked(openMap).mockClear();
  useVoice.setState({ toast: null } as never);
});

describe('the hero', () => {
  it('shows the hours, the price, and only https gallery pictures, once each', () => {
    page();
    expect(screen.getByText('11:00–14:00 / 17:00–21:30')).toBeTruthy();
    expect(screen.getByText('人均 ¥128.00')).toBeTruthy();
    expect(screen.getAllByLabelText('放大餐厅主图')).toHaveLength(1);
    // Five addresses go in and two come out: the shared logo and thumb become the main picture,
    // and 2.png is the only other one kept.
    expect(screen.getAllByLabelText('放大餐厅图片')).toHaveLength(1);
    expect(screen.getByText('商务宴请')).toBeTruthy();
  });

  it('without a usable picture the strip starts with a plain tile, and the video follows', () => {
    page({ r: restaurant({ logo: '', thumb: '', images: [], videoUrl: 'https://v.test/a.mp4' }) });
    expect(screen.queryByLabelText('放大餐厅主图')).toBeNull();
    const strip = screen.getByTestId('restaurant-media');
    // The video tile has no poster or thumb here either, so the placeholder text may appear more
    // than once.
    expect(within(strip).getAllByText('暂无图片').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('观看餐厅视频'));
    expect(screen.getByTestId('restaurant-video')).toBeTruthy();
  });

  it('an empty address reads "暂无地址"', () => {
    page({ r: restaurant({ addr: '' }) });
    expect(screen.getByText('暂无地址')).toBeTruthy();
  });
});

describe('rooms', () => {
  it('groups by kind, bookable groups first, with veils and lines', () => {
    // Both blocked rooms are in 江景包间, which comes first in ROOMS; the expected order therefore
    // shows that the groups were really reordered.
    const blocked = new Set(['揽月轩', '听雨阁']);
    page({
      roomBookingDisabledReason: (r) => (blocked.has(r.name) ? '该时段已订满' : null),
      roomAvailabilityLabel: (r) => (blocked.has(r.name) ? '该时段已订满' : '该时段可订'),
    });
    const groups = screen.getAllByTestId(/^room-group-/).map((g) => g.props.testID);
    expect(groups).toEqual(['room-group-包间', 'room-group-江景包间']);
    expect(screen.getAllByText('已被预订')).toHaveLength(2);
    expect(screen.queryByText('该时段已订满')).toBeNull();
    expect(screen.getByLabelText('查看清风厅图片，可预订')).toBeTruthy();
  });

  it.each([
    ['该时段不可订', '该时段不可订'],
    ['正在查询该时段库存', '正在查询该时段库存'],
  ])('the reason %s shows as a line without a veil', (reason) => {
    page({ roomBookingDisabledReason: () => reason });
    // One line per room in ROOMS. A reason that gets no veil has to stay readable as text.
    expect(screen.getAllByText(reason)).toHaveLength(4);
    expect(screen.queryByText('已被预订')).toBeNull();
  });

  it('applies its own capacity rule, and never shows "以餐厅确认为准"', () => {
    page({ requiredCapacity: 8, roomAvailabilityLabel: () => '以餐厅确认为准' });
    // getByText accepts a single match, so only 揽月轩 (6 seats for 8 people) may be veiled; 小雅,
    // built with a capacity of 0, must not count as too small.
    expect(screen.getByText('容纳人数不足')).toBeTruthy();
    expect(screen.queryByText('以餐厅确认为准')).toBeNull();
  });

  it('a panorama opens the viewer; a room with neither picture nor panorama does nothing', () => {
    page();
    fireEvent.press(screen.getByLabelText('查看小雅图片'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看听雨阁全景'));
    expect(screen.getByTestId('vr-panorama-view')).toBeTruthy();
    expect(screen.getByText('返回餐厅')).toBeTruthy();
  });

  it.each([
    [{ roomsLoading: true }, '正在加载包间…'],
    [{ rooms: [] }, '暂无包间信息'],
  ])('%p reads %s', (props, text) => {
    page(props);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('actions', () => {
  it('copying an empty address says there is none instead of confirming a copy', () => {
    page({ r: restaurant({ addr: '  ' }) });
    fireEvent.press(screen.getByText('➤ 导航到店'));
    fireEvent.press(screen.getByLabelText('复制地址'));
    expect(copy).not.toHaveBeenCalled();
    expect(toast()).toBe('暂无可复制的地址');
  });

  it('copies an address, and opens a map with the coordinates', () => {
    page();
    fireEvent.press(screen.getByText('➤ 导航到店'));
    fireEvent.press(screen.getByLabelText('复制地址'));
    expect(copy).toHaveBeenCalledWith('上海市黄浦区中山东一路 18 号', '地址已复制');
    // Choosing an entry closes the sheet, so it is opened again before the map is picked.
    fireEvent.press(screen.getByText('➤ 导航到店'));
    fireEvent.press(screen.getByLabelText('使用高德地图导航'));
    expect(openMap).toHaveBeenCalledWith('高德地图', {
      name: '江南春',
      address: '上海市黄浦区中山东一路 18 号',
      latitude: 31.2,
      longitude: 121.4,
    });
  });

  it('two quick presses on share run one share, and its message shows', async () => {
    let finish: (text: string | null) => void = () => {};
    // The promise stays pending until finish is called, which keeps the first share running while
    // the second button is pressed.
    share.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    page();
    fireEvent.press(screen.getByLabelText('微信分享'));
    fireEvent.press(screen.getByText('转发给好友'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith('1001', '江南春', '上海市黄浦区中山东一路 18 号');
    await act(async () => finish('请先安装微信，再分享餐厅'));
    expect(toast()).toBe('请先安装微信，再分享餐厅');
  });

  it('"就订这家" books whatever the rooms say; selection mode hides share and navigate', () => {
    const { onBook } = page({ selectionOnly: true, bookingSummary: '2030-05-01 19:30' });
    expect(screen.queryByLabelText('微信分享')).toBeNull();
    expect(screen.queryByText('➤ 导航到店')).toBeNull();
    expect(screen.queryByText(/用餐时段/)).toBeNull();
    fireEvent.press(screen.getByText('就订这家'));
    // Asserts an empty argument list: the press event must not leak through to onBook.
    expect(onBook).toHaveBeenCalledWith();
  });
});
