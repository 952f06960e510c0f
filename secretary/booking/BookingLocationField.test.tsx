/*
 * Renders the location field against a fake client and steps its search delay with fake timers, so
 * the tests can say exactly which requests go out and what the screen shows in between. Promises
 * settle only inside settle, and the delay moves only when a test advances the clock; most tests
 * therefore settle the city point first, then act, advance 300 ms and settle again. The map page
 * is played by a fake web frame, to which postFromMap sends messages as the real page would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api/ApiError';
import { getUserLocation } from '../../core/dining/getUserLocation';
import type { LocationPlace } from '../../core/dining/locationPlace';
import { settleLater } from '../../testing/settleLater';
import { lastFrame } from '../../testing/fakeWebFrame';
import { BookingLocationField, type BookingLocationFieldProps } from './BookingLocationField';

// The bare mock returns undefined, so a test that presses the phone position button has to queue a
// reading or a promise first.
jest.mock('../../core/dining/getUserLocation', () => ({ getUserLocation: jest.fn() }));

/**
 * The address comes from the name, 外滩 giving 外滩的地址, so a test can look for a result row by its
 * address without also matching the name of a chosen place or the search text.
 */
const place = (id: string, name: string, lat = 31.2, lng = 121.4): LocationPlace => ({
  id,
  name,
  address: `${name}的地址`,
  city: '上海市',
  district: '黄浦区',
  lat,
  lng,
  coordinateSystem: 'GCJ02',
  provider: 'tencent',
});

const bund = place('p-bund', '外滩', 31.24, 121.49);

function fakeClient() {
  // Only the text 无 finds nothing; every other search answers with the same single place. The
  // reverse lookup echoes the coordinates it was given, which lets a test trace a point from the
  // map through to onChange.
  return {
    locations: jest.fn(async (q: string) => ({ locations: q === '无' ? [] : [bund] })),
    locationCity: jest.fn(async () => ({ lat: 31.23, lng: 121.47 })),
    locationReverse: jest.fn(async (lat: number, lng: number) => place('pt', '选中的点', lat, lng)),
  };
}

function show(props: Partial<BookingLocationFieldProps> = {}) {
  const client = fakeClient();
  // The given props come last and replace the defaults, a client among them. The mocks come back
  // with the view, and the client returned is the one the field really uses.
  const all = {
    city: '上海市',
    place: null,
    onCity: jest.fn(),
    onChange: jest.fn(),
    onAccessLost: jest.fn(),
    client,
    ...props,
  };
  const view = render(<BookingLocationField {...all} />);
  return { ...all, client: (props.client ?? client) as ReturnType<typeof fakeClient>, view };
}

/**
 * Runs the promise callbacks that are already due, and the state updates they make, without moving
 * the clock. A search still waiting out its delay stays unsent.
 */
const settle = () => act(async () => {});
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索用餐地点'), text);
/**
 * The channel is read back out of the frame's own address and that address is given as the sender,
 * because BookingMap drops a message when either differs.
 */
const postFromMap = (fields: object) => {
  const frame = lastFrame();
  const address = 'uri' in frame.source ? frame.source.uri : '';
  const channel = new URL(address).searchParams.get('channel');
  act(() => frame.onMessage?.(JSON.stringify({ channel, ...fields }), address));
};

// Fake timers go in before the field is rendered, so the search delay is created on the clock the
// tests control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BookingLocationField', () => {
  it('without a city offers only the city row: no search, no map and no clear link', async () => {
    const { onCity, client } = show({ city: '' });
    await settle();
    expect(screen.getByLabelText('搜索用餐地点').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('请先选择城市')).toBeTruthy();
    expect(screen.queryByText(/地图选点/)).toBeNull();
    expect(screen.queryByText(/仅按城市查询/)).toBeNull();
    // The lookup effect returns early for an empty city, so not even the city point is requested.
    expect(client.locationCity).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('选择用餐城市（必填）'));
    expect(onCity).toHaveBeenCalled();
  });

  it.each([
    ['booking', '用餐地点', '仅按城市查询', []],
    ['transaction', '地点', '清除已选地点', ['酒店', '餐厅', '写字楼']],
  ] as const)('labels the %s purpose', async (purpose, title, clear, quick) => {
    show({ purpose });
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(clear)).toBeTruthy();
    for (const word of quick) expect(screen.getByText(word)).toBeTruthy();
    // The booking row of the table has an empty quick list, so the loop above checks nothing for
    // it and the absence needs its own line.
    if (purpose === 'booking') expect(screen.queryByText('酒店')).toBeNull();
  });

  it('sends one search for two texts typed within 300 ms, for the second', async () => {
    const { client, onChange } = show();
    await settle();
    type('外');
    act(() => jest.advanceTimersByTime(200));
    type('外滩');
    // By now 499 ms have passed since the first text. Its own timer would have fired at 300, so no
    // call here proves that the second edit cancelled it.
    act(() => jest.advanceTimersByTime(299));
    expect(client.locations).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    // The third argument is the abort signal, which is cut off before comparing.
    expect(client.locations.mock.calls.map((c) => c.slice(0, 2))).toEqual([['外滩', '上海市']]);
    fireEvent.press(screen.getByText('外滩'));
    expect(onChange).toHaveBeenCalledWith(bund);
    // The results go with the search text.
    expect(screen.queryByText('外滩的地址')).toBeNull();
  });

  it.each([
    ['a trailing space typed', 'booking', ['外滩', '外滩 ']],
    ['the same quick search tapped twice', 'transaction', ['酒店', '酒店']],
  ] as const)(
    'searches again after %s, so the spinner never stays on',
    async (_n, purpose, edits) => {
      const { client } = show({ purpose });
      // A booking's text is typed; a transaction's comes from its quick searches.
      const edit = (text: string) =>
        purpose === 'booking' ? type(text) : fireEvent.press(screen.getByText(text));
      await settle();
      edit(edits[0]);
      act(() => jest.advanceTimersByTime(300));
      await settle();
      expect(screen.getByText('外滩的地址')).toBeTruthy();
      // The trimmed text is the same as before in both cases, so only the count of edits can make
      // the search effect run again.
      edit(edits[1]);
      // The results went with the edit; the wait starts over and the search runs again.
      expect(screen.queryByText('外滩的地址')).toBeNull();
      expect(screen.getByLabelText('正在搜索地点')).toBeTruthy();
      act(() => jest.advanceTimersByTime(299));
      // One call is still the first search: the second waits its full 300 ms from the edit.
      expect(client.locations).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(client.locations.mock.calls.map((c) => c[0])).toEqual(edits.map((e) => e.trim()));
      expect(screen.queryByLabelText('正在搜索地点')).toBeNull();
      expect(screen.getByText('外滩的地址')).toBeTruthy();
    },
  );

  it('says so when nothing matches', async () => {
    show();
    await settle();
    type('无');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(screen.getByText('暂无匹配地点，请补充名称或仅按城市查询')).toBeTruthy();
  });

  it('searches again from its error line, and the line goes when that search succeeds', async () => {
    const { client } = show();
    // Only the first call fails; the retry falls through to the fake's normal answer.
    client.locations.mockRejectedValueOnce(new ApiError(500, '地图服务繁忙'));
    await settle();
    type('外滩');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    fireEvent.press(screen.getByText('地图服务繁忙 · 点击重试'));
    // A retry goes through the same delay as typing, so the clock has to move before the second
    // request is sent.
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(client.locations).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/点击重试/)).toBeNull();
    expect(screen.getByText('外滩')).toBeTruthy();
  });

  it.each([
    ['the place search', 'locations'],
    ['the city point', 'locationCity'],
  ] as const)('lets the host go when %s is refused for the staff session', async (_n, call) => {
    // The client is prepared before rendering because the city point is requested on mount; a
    // refusal set up afterwards would come too late for that case.
    const client = fakeClient();
    client[call].mockRejectedValue(new ApiError(403, '暂无秘书权限'));
    const { onAccessLost } = show({ client });
    await settle();
    type('外滩');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(onAccessLost).toHaveBeenCalled();
  });

  it('reloads the map after the city point failed', async () => {
    const client = fakeClient();
    // Fails the request made on mount only, so that pressing the reload row gets a point and the
    // map appears.
    client.locationCity.mockRejectedValueOnce(new TypeError('Network request failed'));
    show({ client });
    await settle();
    expect(screen.getByText('地图位置加载失败 · 点击重试')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重新加载地图'));
    await settle();
    expect(screen.getByText('地图选点 ›')).toBeTruthy();
    expect(client.locationCity).toHaveBeenCalledTimes(2);
  });

  type Pending = ReturnType<typeof settleLater<Awaited<ReturnType<typeof getUserLocation>>>>;
  it.each([
    ['position', (late: Pending) => late.resolve({ coord: { lat: 30, lng: 120 }, issue: null })],
    ['failure', (late: Pending) => late.reject(new Error('定位超时'))],
  ])('drops a late phone %s when a point was tapped meanwhile', async (_n, settleLate) => {
    const position = settleLater<Awaited<ReturnType<typeof getUserLocation>>>();
    // The position stays pending until the test settles it by hand, after the tapped point has
    // already been looked up.
    jest.mocked(getUserLocation).mockReturnValueOnce(position.promise);
    const { client, onChange } = show();
    await settle();
    fireEvent.press(screen.getByText('地图选点 ›'));
    fireEvent.press(screen.getByText('使用我的位置'));
    postFromMap({ type: 'ready' });
    postFromMap({ type: 'point', lat: 31.3, lng: 121.5 });
    await settle();
    await act(async () => settleLate(position));
    // Exactly one lookup, with false for a tapped point. A late position that got through would
    // add a second one for 30, 120 with true.
    expect(client.locationReverse.mock.calls.map((c) => c.slice(0, 4))).toEqual([
      [31.3, 121.5, '上海市', false],
    ]);
    expect(screen.queryByText('定位超时')).toBeNull();
    fireEvent.press(screen.getByText('确认此地点'));
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ lat: 31.3, lng: 121.5 }));
  });

  it('looks a phone position up as GPS and centres the map on the place found', async () => {
    jest
      .mocked(getUserLocation)
      .mockResolvedValueOnce({ coord: { lat: 30, lng: 120 }, issue: null });
    // The window opens on the chosen place at 31.24, 121.49, so finding 30, 120 in the frame's
    // address below shows that the map was mounted anew.
    const { client } = show({ place: bund });
    await settle();
    fireEvent.press(screen.getByText('地图选点 ›'));
    fireEvent.press(screen.getByText('使用我的位置'));
    await settle();
    expect(client.locationReverse.mock.calls[0].slice(0, 4)).toEqual([30, 120, '上海市', true]);
    expect(screen.getByText('选中的点')).toBeTruthy();
    const frame = lastFrame();
    expect('uri' in frame.source && frame.source.uri).toContain('lat=30&lng=120');
  });

  it.each([
    [
      'no position',
      { coord: null, issue: 'permission_denied' as const },
      '无法取得当前位置，请搜索地点或在地图上选点',
    ],
  ])('says when there is %s', async (_n, reading, text) => {
    jest.mocked(getUserLocation).mockResolvedValueOnce(reading);
    show();
    await settle();
    fireEvent.press(screen.getByText('地图选点 ›'));
    fireEvent.press(screen.getByText('使用我的位置'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The window stays open after the failure, so the user can still tap a point on the map.
    expect(screen.getByText('确认此地点')).toBeTruthy();
  });

  it('keeps the chosen place when the window is cancelled, and shows a failed lookup in it', async () => {
    const { client, onChange } = show({ place: bund });
    // The failed lookup belongs to the tapped point; it leaves nothing picked, and cancelling must
    // not report anything to the host.
    client.locationReverse.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await settle();
    fireEvent.press(screen.getByText('地图选点 ›'));
    postFromMap({ type: 'point', lat: 31.3, lng: 121.5 });
    await settle();
    expect(screen.getByText('选点失败')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('chosen-place')).toBeTruthy();
  });
});
