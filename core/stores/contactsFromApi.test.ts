/*
 * Checks how a contact reply is read into a full record, how a birthday text is matched to a day,
 * and what an edit sends to the server. Reading fills in or drops what is missing or of the wrong
 * type, so a caller can rely on the members. The edit goes the other way and turns cleared members
 * into null.
 */
import { contactShape } from '../../testing/recordShapes';
import { contactWire } from '../../testing/wireSamples';
import { anyRecord, itReadsAnyReply, membersLike } from '../../testing/wireShapes';

import { birthdayTodayFlag, contactPatchBody, fromApi } from './useContacts';

describe('fromApi', () => {
  it('fills the defaults of a bare contact', () => {
    // With no `initial` on the wire it is taken from the name, so 王建国 gives 王.
    expect(fromApi({ _id: 'c1', name: '王建国' })).toEqual({
      id: 'c1',
      name: '王建国',
      alias: '',
      initial: '王',
      avatarColor: '#8B7355',
      org: '',
      tag: '',
      lastDine: '',
      facts: [],
      autoFrom: '',
      birthday: '',
      phone: '',
      wechat: '',
    });
  });

  it('keeps good members and drops bad ones', () => {
    const contact = fromApi({
      _id: 7,
      name: '李',
      initial: 'L',
      facts: ['忌辣', 3, null, '爱喝茶'],
      dineCount: '3',
      isNew: 'yes',
      avatar: 'https://x/a.png',
      org: 42,
    });
    // A numeric id turns into text, but a numeric `org` becomes empty, and a count sent as text is
    // dropped, not converted.
    expect(contact).toMatchObject({ id: '7', initial: 'L', facts: ['忌辣', '爱喝茶'], org: '' });
    expect(contact).not.toHaveProperty('dineCount');
    expect(contact).not.toHaveProperty('isNew');
    expect(contact.avatar).toBe('https://x/a.png');
    expect(fromApi({ _id: 'x', isNew: true }).isNew).toBe(true);
  });
});

describe('birthdayTodayFlag', () => {
  // Months count from zero in the Date constructor, so 2 is March.
  const march5 = new Date(2027, 2, 5, 9);
  const march6 = new Date(2027, 2, 6, 9);
  // The year, spaces and leading zeros make no difference. 今日 counts although it names no date,
  // while a date in Chinese numerals does not match. A miss gives undefined, not false.
  it.each([
    ['1988年3月5日', march5, true],
    ['3 月 5 日', march5, true],
    ['03月05日', march5, true],
    ['1988年3月5日', march6, undefined],
    ['今日', march6, true],
    ['', march5, undefined],
    ['三月五日', march5, undefined],
  ])('%s', (text, day, expected) => {
    expect(birthdayTodayFlag(text, day)).toBe(expected);
  });
});

describe('contactPatchBody', () => {
  it('sends cleared members as null, leaves an empty name out and turns isNew into a yes/no', () => {
    expect(contactPatchBody({ phone: '', name: '', isNew: 0, facts: null, org: '腾讯' })).toEqual({
      phone: null,
      facts: null,
      org: '腾讯',
      isNew: false,
    });
  });
});

describe('contact fromApi on any reply', () => {
  itReadsAnyReply({ read: fromApi, shape: contactShape, sample: contactWire, replies: anyRecord });

  it.each([
    ['an id that is a record', { _id: {} }, { id: '' }],
    [
      'a count that is not finite',
      { dineCount: Number.POSITIVE_INFINITY },
      { dineCount: undefined },
    ],
    ['a name that is a number', { name: 5, initial: 7 }, { name: '', initial: '' }],
  ])('reads %s as its empty value', (_case, wrong, expected) => {
    expect(membersLike(fromApi({ ...contactWire, ...wrong }), expected)).toEqual(expected);
  });
});
