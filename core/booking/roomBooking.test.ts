/*
 * Checks the three jobs of the room booking module: building the request body, folding a spoken
 * request into the screen's state, and finding a fact to recall about a guest. Each works on plain
 * values, so the shop, room, choices and starting state below are shared fixtures that the tests
 * vary by spreading overrides over them.
 */
import type { PlatformRoom, PlatformShop } from '../api/diningTypes';
import {
  applyVoiceFill,
  attendeeContacts,
  rememberedFact,
  roomBookingRequest,
  type RoomBookingChoices,
  type VoiceFillState,
} from './roomBooking';

/**
 * The empty addr is why the plain request below carries no address.
 */
const shop: PlatformShop = { id: 1001, title: '福临门', addr: '', cuisine: [] };
const room: PlatformRoom = { id: 7, title: '听雨轩', cap: 8 };

/**
 * A valid set of choices that a test overrides member by member. The contact name is padded so
 * that trimming shows, and the user is the only attendee, so there is no main guest.
 */
function choices(over: Partial<RoomBookingChoices> = {}): RoomBookingChoices {
  return {
    shop,
    room,
    when: new Date(2026, 2, 5, 19, 30),
    guests: 4,
    salutation: '先生',
    contactName: ' 王磊 ',
    note: '',
    attendees: ['您'],
    tag: '商务',
    paidBy: 'me',
    payerContactId: null,
    remindMinutes: 60,
    selectionFilters: {},
    ...over,
  };
}

describe('the room booking request', () => {
  it('sends the platform forms and drops members without a value', () => {
    // city goes because it is empty; q and facilities go because the request does not forward
    // those filters, whatever they hold.
    const request = roomBookingRequest(
      choices({ selectionFilters: { cuisine: ['粤菜'], city: '', q: '福', facilities: ['停车'] } }),
    );
    expect(request).toEqual({
      shopId: 1001,
      shopName: '福临门',
      date: '2026-03-05',
      time: '19:30',
      guests: 4,
      salutation: '先生',
      contactName: '王磊',
      room: '听雨轩',
      remark: '期望包间：听雨轩',
      attendees: ['您'],
      tag: '商务·我请',
      paidBy: 'me',
      remindMinutes: 60,
      verifyAvailability: true,
      selectionFilters: { cuisine: ['粤菜'] },
    });
  });

  // Only 生日宴 is shortened; other occasions keep their text before the suffix.
  it.each([
    ['答谢', '答谢·我请'],
    ['生日宴', '生日·我请'],
  ])('writes the occasion %s as %s', (tag, expected) => {
    expect(roomBookingRequest(choices({ tag })).tag).toBe(expected);
  });

  it('names the first guest, cuts long texts and sends a payer only when one is chosen', () => {
    const request = roomBookingRequest(
      choices({
        shop: { ...shop, title: '店'.repeat(120), addr: '路'.repeat(250) },
        attendees: ['您', '王总', '李总'],
        paidBy: 'contact',
        payerContactId: null,
      }),
    );
    expect(request.mainGuest).toBe('王总');
    expect(request.shopName).toHaveLength(100);
    expect(request.address).toHaveLength(200);
    // toHaveProperty is used because toEqual would treat a member set to undefined as absent.
    expect(request).not.toHaveProperty('payerContactId');
    expect(roomBookingRequest(choices({ paidBy: 'contact', payerContactId: 'c1' }))).toMatchObject({
      paidBy: 'contact',
      payerContactId: 'c1',
    });
  });
});

describe('the voice fill', () => {
  // One object serves all the voice tests, which works because applyVoiceFill returns a new state
  // and leaves this one alone.
  const start: VoiceFillState = {
    when: new Date(2026, 2, 5, 19, 30),
    guests: 2,
    tag: '家宴',
    attendees: ['您', '张三'],
    note: '',
    filters: {},
  };

  it('takes the time, the party, the occasion, the shop text, the room and the guests', () => {
    // Two occasions are heard and the one earlier in OCCASIONS wins. 30 guests are capped at 20,
    // the main guest joins before the other names and is not repeated, and the blank note gives
    // way to the spoken words.
    const next = applyVoiceFill(start, '周五福临门请王总', {
      bookingAt: '2026-03-06T11:00:00.000Z',
      guests: 30,
      tag: '商务和生日宴',
      restaurant: '福临门',
      room: '听雨轩',
      mainGuest: '王总',
      attendees: ['您', '李总', '王总'],
      note: '  ',
    });
    expect(next.when.toISOString()).toBe('2026-03-06T11:00:00.000Z');
    expect(next.guests).toBe(20);
    expect(next.tag).toBe('商务');
    expect(next.filters.q).toBe('福临门');
    expect(next.spokenRoom).toBe('听雨轩');
    expect(next.attendees).toEqual(['您', '张三', '王总', '李总']);
    expect(next.note).toBe('周五福临门请王总');
  });

  it.each([
    ['no booking heard', null, false],
    ['a failed understanding', { guests: 5 }, true],
  ])('with %s only adds the words to the note', (_name, reply, failed) => {
    // Both notes are trimmed before joining. In the failed row the reply's 5 guests must not get
    // through.
    const next = applyVoiceFill({ ...start, note: ' 忌辣 ' }, ' 靠窗 ', reply, failed);
    expect(next).toEqual({ ...start, note: '忌辣\n靠窗', spokenRoom: null });
  });

  it('keeps an unknown occasion and a zero party, and cuts the note at 200', () => {
    // 190 units, a line break and 9 of the 30 new ones make 200. The reply has its own note, so
    // the spoken 说 is not used.
    const next = applyVoiceFill({ ...start, note: '字'.repeat(190) }, '说', {
      guests: 0,
      tag: '聚会',
      note: '备'.repeat(30),
    });
    expect(next.guests).toBe(2);
    expect(next.tag).toBe('家宴');
    expect(next.note).toBe(`${'字'.repeat(190)}\n${'备'.repeat(9)}`);
  });
});

describe('the remembered guest fact', () => {
  const contacts = [
    { id: 'c1', name: '王磊', alias: '王总', facts: ['爱打球', '海鲜过敏'] },
    { id: 'c2', name: '李四', alias: '', facts: ['不吃辣'] },
    { id: 'c3', name: '赵六', alias: '', facts: [] },
  ];

  it('finds attendee contacts by alias or name, in store order', () => {
    // The names are given in the opposite order to the contacts, to show that the contacts' order
    // decides.
    expect(attendeeContacts(contacts, ['您', '李四', '王总']).map((c) => c.id)).toEqual([
      'c1',
      'c2',
    ]);
  });

  it('prefers a fact about food, else the first fact', () => {
    // 海鲜过敏 is second in the list but contains 过敏, so it beats 爱打球. The alias is reported in place
    // of the name.
    expect(rememberedFact(contacts)).toEqual({ name: '王总', fact: '海鲜过敏' });
    expect(rememberedFact([{ ...contacts[0], facts: ['爱打球'] }])).toEqual({
      name: '王总',
      fact: '爱打球',
    });
    expect(rememberedFact([contacts[2]])).toBeNull();
  });
});
