/*
 * Checks when a birthday reminder falls due, how a contact becomes a row of the birthday list, and
 * which contact a page opens with. Birthday texts are mostly computed relative to a fixed clock,
 * so a case can say "5 days ahead" directly. Contacts are built through fromApi, with that same
 * clock, so they have the shape the store gives them.
 */
import { fromApi } from '../core/stores/useContacts';
import {
  contactToBirthdayPerson,
  defaultBirthdayContact,
  nextBirthdayReminderAt,
  upcomingBirthdays,
} from './birthdays';

/** The text of the day `days` after `from`. */
function textIn(from: Date, days: number, prefix = ''): string {
  // The Date constructor rolls a day past the month's end into the next month: 10 May plus 30 days
  // gives 9 June.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${prefix}${d.getMonth() + 1} 月 ${d.getDate()} 日`;
}

describe('nextBirthdayReminderAt', () => {
  // Noon on 10 May 2026, so 09:00 of that day has already passed.
  const now = new Date(2026, 4, 10, 12, 0);

  // For 12 May, three days before is 9 May and already gone, so the reminder is now plus a day, 11
  // May 12:00. For 11 May that would come after the birthday's 09:00, so the birthday morning
  // wins. For 9 May the next one is in 2027, and three days earlier is 6 May.
  it.each([
    ['5 days ahead: three days before, at 09:00', textIn(now, 5), new Date(2026, 4, 12, 9, 0)],
    ['2 days ahead: a day from now', textIn(now, 2), new Date(2026, 4, 11, 12, 0)],
    ['tomorrow: the birthday morning, not after it', textIn(now, 1), new Date(2026, 4, 11, 9, 0)],
    ['yesterday: next year, three days before', textIn(now, -1), new Date(2027, 4, 6, 9, 0)],
    ['a lunar text, read as it stands', textIn(now, 10, '农历 '), new Date(2026, 4, 17, 9, 0)],
  ])('%s', (_case, text, expected) => {
    expect(nextBirthdayReminderAt(text, now)).toEqual(expected);
  });

  it.each([
    ['"今日" after 09:00', '今日', new Date(2026, 4, 10, 12, 0)],
    ["today's date after 09:00", '5 月 10 日', new Date(2026, 4, 10, 12, 0)],
  ])('a birthday today once 09:00 has passed says it is today: %s', (_case, text, at) => {
    expect(nextBirthdayReminderAt(text, at)).toBe('today');
  });

  it('a birthday today before 09:00 is reminded that morning', () => {
    expect(nextBirthdayReminderAt('今日', new Date(2026, 4, 10, 7, 30))).toEqual(
      new Date(2026, 4, 10, 9, 0),
    );
  });

  // 29 February 2026 becomes 1 March, and three days before that is 26 February.
  it('29 February in a year without it rolls to 1 March', () => {
    expect(nextBirthdayReminderAt('2 月 29 日', new Date(2026, 0, 5))).toEqual(
      new Date(2026, 1, 26, 9, 0),
    );
  });

  it.each(['', '—', '春天'])('%p names no day: no reminder', (text) => {
    expect(nextBirthdayReminderAt(text, now)).toBeNull();
  });
});

describe('the birthday list', () => {
  // Mid-afternoon on purpose for the count: days are measured between local midnights, so the hour
  // must not shorten them.
  const now = new Date(2026, 4, 10, 15, 0);
  const contact = (id: string, birthday: string, extra: Record<string, unknown> = {}) =>
    fromApi({ _id: id, name: `名${id}`, birthday, ...extra }, now);

  // 7 and 8 days sit on either side of the "week" limit. The date keeps the contact's own text,
  // except on the day itself, when it reads "今日".
  it.each([
    ['"今日"', '今日', 0, 'today', '今日'],
    ["today's month and day", textIn(now, 0), 0, 'today', '今日'],
    ['7 days ahead', textIn(now, 7), 7, 'week', textIn(now, 7)],
    ['8 days ahead', textIn(now, 8), 8, 'later', textIn(now, 8)],
    [
      '30 days ahead, with words around',
      `阳历${textIn(now, 30)}生日`,
      30,
      'later',
      `阳历${textIn(now, 30)}生日`,
    ],
  ])('%s', (_case, birthday, daysAway, tag, date) => {
    expect(contactToBirthdayPerson(contact('x', birthday), now)).toMatchObject({
      daysAway,
      tag,
      date,
    });
  });

  it.each([
    ['no birthday', ''],
    ['a dash', '—'],
    ['free words only', '春天'],
  ])('leaves out %s', (_case, birthday) => {
    expect(contactToBirthdayPerson(contact('x', birthday), now)).toBeNull();
  });

  // The initial comes from the name even when an alias is shown.
  it('names by alias, relates by tag then organisation, and falls back', () => {
    expect(
      contactToBirthdayPerson(contact('x', '今日', { alias: '王总', org: '华润' }), now),
    ).toMatchObject({ alias: '王总', relation: '华润', initial: '名' });
    expect(contactToBirthdayPerson(contact('y', '今日'), now)).toMatchObject({
      alias: '名y',
      relation: '联系人',
    });
  });

  // 31 days is just outside the window, and yesterday's birthday is 364 days away, so both drop
  // out.
  it('lists the next 30 days nearest first, ties in store order; yesterday waits a year', () => {
    const list = upcomingBirthdays(
      [
        contact('later', textIn(now, 20)),
        contact('yesterday', textIn(now, -1)),
        contact('tie-a', textIn(now, 3)),
        contact('far', textIn(now, 31)),
        contact('tie-b', textIn(now, 3)),
        contact('today', '今日'),
      ],
      now,
    );
    expect(list.map((p) => p.id)).toEqual(['today', 'tie-a', 'tie-b', 'later']);
  });

  // Eight days to 28 February, then one more to 1 March.
  it('counts 29 February to 1 March in a year without it', () => {
    const feb = new Date(2026, 1, 20);
    expect(contactToBirthdayPerson(contact('x', '2 月 29 日'), feb)?.daysAway).toBe(9);
  });
});

describe('defaultBirthdayContact', () => {
  const now = new Date(2026, 4, 10);
  // Today's birthday wins although it stands last, and a dash counts as no birthday. The function
  // takes no clock; the day was settled when fromApi built the contacts.
  it('takes a birthday today, else the first with a birthday, else none', () => {
    const none = fromApi({ _id: 'none', name: '甲' }, now);
    const dash = fromApi({ _id: 'dash', name: '乙', birthday: '—' }, now);
    const some = fromApi({ _id: 'some', name: '丙', birthday: '8 月 1 日' }, now);
    const today = fromApi({ _id: 'today', name: '丁', birthday: '5 月 10 日' }, now);
    expect(defaultBirthdayContact([none, dash, some, today])?.id).toBe('today');
    expect(defaultBirthdayContact([none, dash, some])?.id).toBe('some');
    expect(defaultBirthdayContact([none, dash])).toBeUndefined();
  });
});
