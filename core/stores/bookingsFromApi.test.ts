/*
 * Checks how a booking reply becomes a Booking, how a list of them is ordered, what an edit sends
 * back, and how labels and order follow a change of day. The present moment is passed in as NOW
 * and the time zone is fixed, so day words such as 明晚 come out the same on any machine. The
 * records that the sorting and relabelling tests use are built with `fromApi` too, so a fault
 * there shows up in those groups as well.
 */
import { bookingShape } from '../../testing/recordShapes';
import { withTimeZone } from '../../testing/timeZone';
import { bookingWire } from '../../testing/wireSamples';
import { itReadsAnyReply } from '../../testing/wireShapes';

import {
  bookingBody,
  fromApi,
  remindLabel,
  sortItems,
  useBookings,
  type Booking,
} from './useBookings';

// Jest lifts this call above the imports, so the store already gets the web variant when its
// module loads.
jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);

// The samples carry +08:00, and days must be cut in that zone: in UTC, 2030-03-11T00:00:01+08:00
// is still the 10th and the relabelling test would fail.
withTimeZone('Asia/Shanghai');

const NOW = new Date('2030-03-10T10:00:00+08:00');

describe('booking fromApi', () => {
  // A `confirm` on the wire wins over the note, as the second case shows. Without it a booking
  // reads as pending only when the note says it awaits confirmation, the role is not guest and
  // there is no platform order; an empty order id counts as none.
  it.each([
    ['the wire says pending', { confirm: 'pending', role: 'guest' }, 'pending'],
    ['the wire says confirmed', { confirm: 'confirmed', statusNote: '待确认' }, 'confirmed'],
    ['a guest', { role: 'guest', statusNote: '待餐厅确认' }, 'confirmed'],
    ['awaiting the restaurant, no order', { role: 'host', statusNote: '待餐厅确认' }, 'pending'],
    ['awaiting the merchant, no order', { statusNote: '已复制 · 待商家确认' }, 'pending'],
    ['awaiting, empty order', { statusNote: '待确认', externalRoomOrderId: '' }, 'pending'],
    [
      'awaiting, with a platform order',
      { statusNote: '待餐厅确认', externalRoomOrderId: 'YZ1' },
      'confirmed',
    ],
    ['confirmed by the note', { statusNote: '已确认' }, 'confirmed'],
    ['no note at all', {}, 'confirmed'],
  ])('confirm when %s', (_case, wire, confirm) => {
    expect(fromApi({ _id: 'b1', ...wire }, NOW).confirm).toBe(confirm);
  });

  // From 1440 minutes up the label says one day, so 2880 reads the same, while 1439 is still given
  // in minutes. Zero, a negative number, null and an absent value all read as no reminder.
  it.each([
    [1440, '提前 1 天'],
    [2880, '提前 1 天'],
    [30, '提前 30 分钟'],
    [1439, '提前 1439 分钟'],
    [0, '不提醒'],
    [-15, '不提醒'],
    [null, '不提醒'],
    [undefined, '不提醒'],
  ])('remindMinutes %p reads %p', (minutes, label) => {
    expect(remindLabel(minutes)).toBe(label);
    expect(fromApi({ _id: 'b1', remindMinutes: minutes }, NOW).remind).toBe(label);
  });

  it('labels the meal time by the local day', () => {
    // The calendar day decides, not the hours between: this meal is 32.5 hours after NOW and still
    // reads as tomorrow evening.
    const booking = fromApi({ _id: 'b1', bookingAt: '2030-03-11T18:30:00+08:00' }, NOW);
    expect(booking).toMatchObject({ time: '明晚 18:30', timeShort: '明晚', dayPrefix: '18:30' });
  });

  it('fills every member a reply leaves out or sends wrong', () => {
    // Unknown words fall back to a default (boss to host, gone to upcoming, bank to unknown), the
    // text '6' becomes a number, and attendees that are not text are dropped. `toEqual` ignores
    // members that are undefined, so it accepts the zero memo count and the null reason being
    // either absent or undefined.
    expect(
      fromApi(
        {
          _id: 7,
          role: 'boss',
          lifecycle: 'gone',
          guests: '6',
          attendees: ['王总', 3, null],
          paidBy: 'bank',
          payerContactId: null,
          remindMinutes: null,
          voiceMemoCount: 0,
          cancelReason: null,
        },
        NOW,
      ),
    ).toEqual({
      id: '7',
      bookingAt: '',
      role: 'host',
      lifecycle: 'upcoming',
      confirm: 'confirmed',
      time: '',
      timeShort: '',
      dayPrefix: '',
      restaurant: '',
      address: '',
      room: '',
      guests: 6,
      mainGuest: '',
      attendees: ['王总'],
      tag: '',
      paidBy: 'unknown',
      payerContactId: null,
      remindMinutes: null,
      remind: '不提醒',
      note: '',
      status: '',
      source: '',
      externalShopId: null,
    });
    // A null reply still gives a record, with an empty id, instead of throwing.
    expect(fromApi(null, NOW).id).toBe('');
  });

  it('keeps memo counts and reasons that are there', () => {
    const booking = fromApi(
      {
        _id: 'b1',
        voiceMemoCount: 2,
        cancelReason: '改期',
        statusNote: '已取消',
        remindMinutes: 60,
      },
      NOW,
    );
    expect(booking).toMatchObject({
      voiceMemos: 2,
      cancelReason: '改期',
      status: '已取消',
      remindMinutes: 60,
    });
    // `toEqual` cannot tell an absent member from an undefined one, so `in` asks directly. A reply
    // without `remindMinutes` must not gain the key, whereas a null that was sent is kept.
    expect('remindMinutes' in fromApi({ _id: 'b2' }, NOW)).toBe(false);
  });
});

describe('sortItems', () => {
  const b = (id: string, bookingAt: string, lifecycle: Booking['lifecycle'] = 'upcoming') =>
    fromApi({ _id: id, bookingAt, lifecycle }, NOW);

  it('puts coming bookings first, soonest first, then past ones latest first', () => {
    // The split is by day, not by hour: 09:00 today is before NOW at 10:00 and still counts as
    // coming. The undated booking leads. The cancelled one goes behind the coming ones although
    // its date is a week ahead, and there the latest date is first: the 17th, the 9th, the 3rd.
    const items = [
      b('yesterday-evening', '2030-03-09T19:00:00+08:00'),
      b('cancelled-next-week', '2030-03-17T19:00:00+08:00', 'cancelled'),
      b('today-noon', '2030-03-10T12:00:00+08:00'),
      b('completed-last-week', '2030-03-03T19:00:00+08:00', 'completed'),
      b('today-9', '2030-03-10T09:00:00+08:00'),
      b('no-time', ''),
      b('tomorrow', '2030-03-11T18:00:00+08:00'),
    ];
    expect(sortItems(items, NOW).map((x) => x.id)).toEqual([
      'no-time',
      'today-9',
      'today-noon',
      'tomorrow',
      'cancelled-next-week',
      'yesterday-evening',
      'completed-last-week',
    ]);
  });

  it('keeps the earlier order of bookings at the same time', () => {
    const at = '2030-03-12T18:00:00+08:00';
    const items = [b('new', at), b('old', at), b('older', at)];
    expect(sortItems(items, NOW).map((x) => x.id)).toEqual(['new', 'old', 'older']);
  });

  it('counts a booking of yesterday as coming when sorted against yesterday', () => {
    const items = [b('late', '2030-03-12T18:00:00+08:00'), b('y', '2030-03-09T19:00:00+08:00')];
    // Seen from 08:00 on the 9th both bookings lie ahead, so the 9th comes before the 12th;
    // against NOW the one on the 9th would be past and go last.
    expect(sortItems(items, new Date('2030-03-09T08:00:00+08:00')).map((x) => x.id)).toEqual([
      'y',
      'late',
    ]);
  });
});

describe('bookingBody', () => {
  it('sends the clearable members it names, null for cleared ones, and prunes the rest', () => {
    // Cleared members are treated in three ways here: `tag` and `payerContactId` go out as null,
    // even from undefined; `note` goes out as empty text; `room`, `address` and `remindMinutes`
    // are left out of the body.
    expect(
      bookingBody({
        restaurant: '福和慧',
        room: '',
        address: null,
        remindMinutes: null,
        note: '',
        tag: null,
        payerContactId: undefined,
        guests: 4,
      }),
    ).toEqual({ restaurant: '福和慧', note: '', tag: null, payerContactId: null, guests: 4 });
  });
});

describe('refreshDateLabels', () => {
  // The store is shared by the whole module, so the bookings put into it must be gone before
  // another test reads it.
  afterEach(() => useBookings.getState().reset());

  it('relabels for the new day and moves what became past behind what is coming', () => {
    const items = sortItems(
      [
        fromApi({ _id: 'today', bookingAt: '2030-03-10T18:30:00+08:00' }, NOW),
        fromApi({ _id: 'later', bookingAt: '2030-03-12T12:00:00+08:00' }, NOW),
      ],
      NOW,
    );
    useBookings.setState({ items });
    // One second past midnight is enough: the meal of the 10th becomes yesterday's and moves
    // behind the one on the 12th, which now reads as tomorrow.
    useBookings.getState().refreshDateLabels(new Date('2030-03-11T00:00:01+08:00'));
    expect(useBookings.getState().items.map(({ id, time }) => ({ id, time }))).toEqual([
      { id: 'later', time: '明午 12:00' },
      { id: 'today', time: '昨日 18:30' },
    ]);
  });
});

describe('booking fromApi on any reply', () => {
  itReadsAnyReply({
    read: (wire: unknown) => fromApi(wire, NOW),
    shape: bookingShape,
    sample: bookingWire,
  });
});
