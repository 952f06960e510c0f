/*
 * Exercises the booking sheet against the dev server: closing it by a drag, handing the timing
 * over to the caller, and going on to shops and rooms when there is no handover. Which of these
 * paths the sheet takes depends on the callbacks it is given. Tests that end early wait for open
 * requests to settle first, so that no reply arrives after they are over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { openDatePicker } from '../../platform/datePicker';
import { watchFetches } from '../../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BirthdayBookingSheet } from './BirthdayBookingSheet';

jest.mock('../../platform/datePicker', () => ({ openDatePicker: jest.fn(() => () => undefined) }));
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));

const server = withDevServer();
const settled = watchFetches();

beforeEach(() => {
  signInOn(server());
});

/**
 * Translation is measured from the start of the gesture, not from the last event, so the end
 * repeats the full distance.
 */
function dragDown(translationY: number) {
  fireGestureHandler(getByGestureTestId('booking-sheet-drag'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY },
    { state: State.END, translationY },
  ]);
}

// The two distances bracket the closing point: 60 must leave the sheet open and 70 must already
// close it.
it.each([
  [60, false],
  [70, true],
])('a drag of %i points down closes the sheet: %s', async (travel, closes) => {
  const onClose = jest.fn();
  render(<BirthdayBookingSheet onClose={onClose} onBrowse={() => {}} />);
  expect(screen.getByText('新建包间预订')).toBeTruthy();
  dragDown(travel);
  await settled();
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
});

it('with a timing handover the occasion and entry rows are missing', async () => {
  render(<BirthdayBookingSheet onClose={() => {}} onSearch={() => {}} />);
  expect(screen.getByText('查看合适餐厅')).toBeTruthy();
  expect(screen.queryByText('场合')).toBeNull();
  expect(screen.queryByText('邀请宾客')).toBeNull();
  expect(screen.queryByText('更多用餐偏好')).toBeNull();
  await settled();
});

it('without a handover lists the shops for the timing and picks one for its rooms', async () => {
  render(<BirthdayBookingSheet onClose={() => {}} />);
  fireEvent.press(screen.getByText('下一步，选择餐厅'));
  fireEvent.press(await screen.findByTestId('restaurant-card-1001'));
  await screen.findByTestId('booking-room-grid');
  const query = server().requests.find((r) => r.apiPath === '/yzly/shops');
  // Nothing in the test sets this number, so 2 is what the sheet sends on its own.
  expect(query?.path).toContain('number=2');
});

// An empty fault list leaves the server answering normally; the other row makes only the
// availability request fail.
it.each([
  ['its replies come', []],
  [
    'its stock check fails',
    [{ kind: 'server-error' as const, path: '/yzly/shops/1001/availability' }],
  ],
])(
  'picking the same shop again reloads its rooms and ends the check when %s',
  async (_n, faults) => {
    // Matches the path exactly, so availability requests for the same shop are not counted as
    // detail loads.
    const detailLoads = () =>
      server().requests.filter((r) => r.method === 'GET' && r.apiPath === '/yzly/shops/1001')
        .length;
    render(<BirthdayBookingSheet onClose={() => {}} />);
    fireEvent.press(screen.getByText('下一步，选择餐厅'));
    fireEvent.press(await screen.findByTestId('restaurant-card-1001'));
    await screen.findByTestId('booking-room-grid');
    const before = detailLoads();
    // Scripted after the first visit has loaded, so a fault can only touch the second pick.
    server().script(faults);
    fireEvent.press(screen.getByLabelText('返回选择'));
    fireEvent.press(await screen.findByTestId('restaurant-card-1001'));
    const [card] = await screen.findAllByTestId(/^room-card-/);
    // Picking an unchanged shop must still fetch it once more.
    expect(detailLoads()).toBe(before + 1);
    fireEvent.press(card);
    await screen.findByTestId('vr-panorama-view');
    // The booking button has to replace the checking text even when the stock check failed, or the
    // sheet would stay stuck on it.
    await screen.findByText(/^选 .+ 并预订$/);
    expect(screen.queryByText('正在核对包间…')).toBeNull();
  },
);

it('offers no day gone by under 更多日期', async () => {
  render(<BirthdayBookingSheet onClose={() => {}} />);
  fireEvent.press(screen.getByText('更多日期'));
  const now = new Date();
  // Expects local midnight of the current day, so today itself can still be chosen.
  expect(jest.mocked(openDatePicker).mock.lastCall![0].minimumDate).toEqual(
    new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  );
  await settled();
});
