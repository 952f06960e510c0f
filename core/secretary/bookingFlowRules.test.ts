/*
 * Checks the rules behind the booking flow: the values it opens with, the limits on what is
 * entered, the reason a room cannot be booked, and the card data written at the end. Cards are
 * built from server-shaped data through `cardFromApi`. Current times are passed in as fixed
 * instants with a Beijing offset. The last group feeds the result of `flowStart` into
 * `bookingCardData`, to show that opening a card and confirming it unchanged gives back the same
 * content.
 */
import { cardFromApi } from '../api/businessCards';
import {
  bookingCardData,
  flowStart,
  guestCount,
  monthDay,
  panoramaRoomReason,
  preferenceSummary,
  quickDates,
  remarkLimit,
  searchProblem,
  type ConfirmFields,
  type RoomCheck,
} from './bookingFlowRules';

// 2030-05-01 23:30 in Beijing: tomorrow there is already 05-02 and the day after 05-03.
const OPENED = Date.parse('2030-05-01T23:30:00+08:00');

const bookingCard = (data: object) =>
  cardFromApi({ id: 'c1', type: 'booking', status: 'draft', revision: 3, data });

describe('where the booking flow starts', () => {
  // Without a card the flow uses a fixed 19:00 on the next Beijing day. A card that merely lacks a
  // usable time is treated differently below: it gets the opening instant plus 24 hours.
  it('starts a new card tomorrow in Beijing at 19:00 for six', () => {
    expect(flowStart(null, OPENED)).toMatchObject({
      date: '2030-05-02',
      time: '19:00',
      guests: '6',
      candidate: null,
      salutation: '先生',
      occasion: '商务',
    });
  });

  it('starts a card on its own time, guests, name and room', () => {
    // 12:00 UTC is 20:00 in Beijing. The guest count turns from the number 12 into the text "12",
    // the form the flow's input uses.
    const card = bookingCard({
      dueAt: '2030-06-01T12:00:00Z',
      guests: 12,
      contactName: '王总',
      salutation: '女士',
      tag: '答谢',
      remark: '靠窗',
      candidates: [{ shopId: 1001, roomId: 7, room: '牡丹厅' }],
    });
    expect(flowStart(card, OPENED)).toMatchObject({
      date: '2030-06-01',
      time: '20:00',
      guests: '12',
      contactName: '王总',
      salutation: '女士',
      occasion: '答谢',
      remark: '靠窗',
      // The platform's ids as the card holds them.
      candidate: { shopId: 1001, roomId: 7, room: '牡丹厅' },
    });
  });

  // 24 hours after 23:30 on 05-01 is 23:30 on 05-02, so the minutes of the opening time are kept.
  // Text that cannot be parsed counts as no time instead of failing.
  it.each([
    ['no time', {}],
    ['a time that does not parse', { dueAt: '下周三晚上' }],
  ])('takes a card with %s as one without a time: 24 hours ahead', (_n, data) => {
    expect(flowStart(bookingCard({ ...data, tag: '其他' }), OPENED)).toMatchObject({
      date: '2030-05-02',
      time: '23:30',
      occasion: null,
    });
  });

  // A missing member takes the default, but one that is present and not among the choices gives
  // null. The difference matters later: null lets the card's own value be kept when the data is
  // written.
  it.each([
    ['no salutation or occasion: the defaults', {}, '先生', '商务'],
    ['its own', { salutation: '女士', tag: '私宴' }, '女士', '私宴'],
    ['ones the flow does not offer: none marked', { salutation: '老师', tag: '团建' }, null, null],
    ['empty or wrong-typed ones: none marked', { salutation: '', tag: 3 }, null, null],
  ])('starts a card with %s', (_n, data, salutation, occasion) => {
    expect(flowStart(bookingCard(data), OPENED)).toMatchObject({ salutation, occasion });
  });
});

describe('the requirements', () => {
  it('offers the Beijing dates of the opening day and the two after it', () => {
    expect(quickDates(OPENED)).toEqual([
      { date: '2030-05-01', sub: '今天' },
      { date: '2030-05-02', sub: '明天' },
      { date: '2030-05-03', sub: '后天' },
    ]);
    // With "月" as the separator the closing "日" is added as well; the other separators just stand
    // between month and day.
    expect([
      monthDay('2030-05-01', '.'),
      monthDay('2030-05-01', '/'),
      monthDay('2030-05-01', '月'),
    ]).toEqual(['05.01', '05/01', '05月01日']);
  });

  // Twenty seconds past the minute: 19:01 is still 40 seconds ahead and passes, while 19:00 has
  // already gone by and is refused.
  const now = Date.parse('2030-05-01T19:00:20+08:00');
  // 0 and 100 lie just outside the guest range. The blank-city case uses 99, which is accepted, so
  // the city is the only thing left to report.
  it.each([
    ['a valid search', '2030-05-01', '19:01', '6', '上海市', null],
    ['this very minute', '2030-05-01', '19:00', '6', '上海市', '到店时间须晚于当前时间'],
    ['February 30', '2031-02-30', '19:00', '6', '上海市', '请填写有效的日期与时间'],
    ['no guests', '2030-05-02', '19:00', '0', '上海市', '用餐人数须为 1～99 人'],
    ['a hundred guests', '2030-05-02', '19:00', '100', '上海市', '用餐人数须为 1～99 人'],
    ['guests with a fraction', '2030-05-02', '19:00', '2.5', '上海市', '用餐人数须为 1～99 人'],
    ['a blank city', '2030-05-02', '19:00', '99', '  ', '请明确选择客户用餐城市'],
  ])('%s', (_n, date, time, guests, city, problem) => {
    expect(searchProblem(date, time, guests, city, now)).toBe(problem);
  });

  // Surrounding spaces are accepted, but "1e1" is not, although JavaScript's `Number` would read
  // it as 10.
  it('reads whole guests only', () => {
    expect([guestCount('1'), guestCount('99'), guestCount(' 7 '), guestCount('1e1')]).toEqual([
      1,
      99,
      7,
      null,
    ]);
  });

  // A minimum of 0 still counts as a budget being set, so the test for it cannot be a plain
  // truthiness check.
  it.each([
    [{}, '菜系、人均预算、场所类型（选填）'],
    [{ cuisine: ['粤菜'], category: ['私房菜'], cpi_max: 500 }, '粤菜 · 私房菜 · 已设置人均预算'],
    [{ cpi_min: 0 }, '已设置人均预算'],
  ])('sums the preferences %j up as %s', (filters, text) => {
    expect(preferenceSummary(filters)).toBe(text);
  });

  it('leaves the remark what the room name leaves of 200, never below 0', () => {
    // The three-character name uses up 9 of the 200, six more than its own length.
    expect(remarkLimit('牡丹厅')).toBe(191);
    expect(remarkLimit('厅'.repeat(250))).toBe(0);
  });
});

describe('a room in the panorama', () => {
  // Room 2 is bookable here and room 1 is not: it seats 6 of the 8 guests and is missing from the
  // available ids. Each case spreads its changes over this base.
  const base: RoomCheck = {
    alive: true,
    roomsLoading: false,
    date: '2030-05-02',
    time: '19:00',
    guests: 8,
    rooms: [
      { id: 1, title: '大厅', cap: 6 },
      { id: 2, title: '牡丹厅', cap: 12 },
    ],
    availability: { status: 'available', availableRoomIds: [2] },
    now: OPENED,
  };
  // Room 1 fails on both size and availability. With the availability known it is reported as
  // taken; setting that to null brings out the size reason, so the order of the two checks shows
  // in the results.
  it.each([
    ['a bookable room', 2, {}, null],
    ['after the staff session changed', 2, { alive: false }, '登录状态已变化，请重新预订'],
    ['while rooms load', 2, { roomsLoading: true }, '正在核对包间…'],
    [
      'when the time has passed',
      2,
      { date: '2030-05-01', time: '08:00' },
      '用餐时间已过去，请修改时段',
    ],
    ['a room gone from the detail', 3, {}, '包间已失效，请重新选择'],
    ['a room too small', 1, { availability: null }, '最多 6 人'],
    ['a room taken at the slot', 1, {}, '该时段已订满'],
  ])('%s', (_n, id, change, reason) => {
    expect(panoramaRoomReason(id, { ...base, ...change })).toBe(reason);
  });
});

describe("the card's data", () => {
  // The name and the remark carry outer spaces on purpose: the data written must hold them
  // trimmed.
  const fields: ConfirmFields = {
    dueAt: '2030-05-02T19:00:00+08:00',
    guests: 8,
    contactName: '  王总 ',
    salutation: '先生',
    remark: ' 靠窗 ',
    occasion: '家宴',
    candidate: {
      shopId: 1,
      shopName: '店',
      roomId: 2,
      room: '厅',
      address: '',
      picture: '',
      vrUrl: '',
      roomCategory: '',
    },
  };

  it("keeps every field of the edited card and writes the flow's own over it", () => {
    const card = bookingCard({
      title: '',
      remindBefore: 30,
      attendees: ['李总'],
      paidBy: 'me',
      note: 'n',
    });
    // The card's empty title is replaced by the default one, while members the flow does not edit,
    // such as `attendees` and `paidBy`, pass through.
    expect(bookingCardData(card, fields)).toMatchObject({
      title: '包间预订',
      remindBefore: 30,
      attendees: ['李总'],
      paidBy: 'me',
      note: 'n',
      contactName: '王总',
      remark: '靠窗',
      tag: '家宴',
      guests: 8,
      candidates: [fields.candidate],
    });
  });

  describe('on a card made on the workbench', () => {
    // `budget` is not part of the candidate in `fields`, so finding it in the output shows that
    // the card's own room object was written back and not one rebuilt by the flow.
    const room = { shopId: 1001, shopName: '新荣记', roomId: 7, room: '牡丹厅', budget: 'A' };
    const workbench = {
      title: '答谢宴',
      dueAt: '2030-05-02T19:00:00+08:00',
      remindBefore: 30,
      guests: 8,
      contactName: '王总',
      salutation: '先生',
      remark: '靠窗',
      tag: '家宴',
      budgetPerHead: 800,
      contactId: 42,
      candidates: [room, { shopId: 1002, roomId: 9 }],
    };
    // Stands for a secretary who confirms without changing the room: the candidate is the one
    // `flowStart` took from the card. The card must therefore hold at least one room, or the `!`
    // would hide a null.
    const flowFields = (card: ReturnType<typeof bookingCard>): ConfirmFields => ({
      ...fields,
      contactName: '王总',
      remark: '靠窗',
      candidate: flowStart(card, OPENED).candidate!,
    });

    it('writes its own members over the content as it came, its rooms untouched as they came', () => {
      const card = bookingCard(workbench);
      // The whole object is compared, so the second proposed room, `contactId` and `budgetPerHead`
      // must also survive.
      expect(bookingCardData(card, flowFields(card))).toEqual(workbench);
    });

    it.each([
      ['left empty is not added', '', {}],
      ['typed is written', ' 靠窗 ', { remark: '靠窗' }],
    ])('on a card that came without a remark, a remark %s', (_n, remark, written) => {
      // Removes the member altogether. An empty remark must not then add one, because the card
      // would differ from how it came.
      const { remark: _gone, ...noRemark } = workbench;
      const card = bookingCard(noRemark);
      expect(bookingCardData(card, { ...flowFields(card), remark })).toEqual({
        ...noRemark,
        ...written,
      });
    });

    it('writes a newly picked room as the flow gives it', () => {
      const card = bookingCard(workbench);
      // Shop 1, room 2 is not among the card's proposals, so it replaces both of them.
      expect(bookingCardData(card, fields).candidates).toEqual([fields.candidate]);
    });

    it('writes the proposed room alone once the secretary picks it in the flow', () => {
      const card = bookingCard(workbench);
      // The room is the same one the card proposed, but `roomPicked` marks it as a choice. The
      // list then shrinks from two rooms to this one, written in the flow's form.
      const picked = { ...flowFields(card), roomPicked: true };
      expect(bookingCardData(card, picked).candidates).toEqual([picked.candidate]);
    });

    // Two rooms for the customer to choose from, and members outside the flow's choices.
    const foreign = { ...workbench, salutation: '老师', tag: '团建' };
    // The salutation and the occasion come from `flowStart`, which gives null for "老师" and "团建".
    // Null means nothing was picked, so the card's own words must stay.
    const untouched = (card: ReturnType<typeof bookingCard>): ConfirmFields => {
      const start = flowStart(card, OPENED);
      return { ...flowFields(card), salutation: start.salutation, occasion: start.occasion };
    };

    // The reminder is returned in the type it came in: the text "30" does not become a number, and
    // an explicit null is not replaced by the default.
    it.each([
      ['a reminder it can read', 30],
      ['no reminder', null],
      ['a reminder it cannot read', '半小时'],
      ['a reminder in a text', '30'],
    ])('sends back, untouched, a card with %s as it came', (_n, remindBefore) => {
      const card = bookingCard({ ...foreign, remindBefore });
      expect(bookingCardData(card, untouched(card))).toEqual({ ...foreign, remindBefore });
    });

    it.each([
      ['salutation', { salutation: '女士' as const }, { salutation: '女士' }],
      ['occasion', { occasion: '答谢' as const }, { tag: '答谢' }],
    ])(
      'writes a picked %s over the one outside the choices, the other as it came',
      (_n, pick, written) => {
        const card = bookingCard(foreign);
        // The pick is spread last, so one field gets a value while the other stays null and keeps
        // the card's original word.
        expect(bookingCardData(card, { ...untouched(card), ...pick })).toEqual({
          ...foreign,
          ...written,
        });
      },
    );

    it('gives a card without a reminder one an hour ahead', () => {
      // Here the member is absent rather than null, and only then does the default of 60 minutes
      // apply.
      const { remindBefore: _gone, ...noReminder } = workbench;
      const card = bookingCard(noReminder);
      expect(bookingCardData(card, flowFields(card))).toEqual({ ...noReminder, remindBefore: 60 });
    });
  });

  it('gives a new card its title and a reminder an hour ahead', () => {
    expect(bookingCardData(null, fields)).toMatchObject({ title: '包间预订', remindBefore: 60 });
    // A title already on the card wins over the default one.
    expect(bookingCardData(bookingCard({ title: '王总答谢宴' }), fields).title).toBe('王总答谢宴');
  });
});
