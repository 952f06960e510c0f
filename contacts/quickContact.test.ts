/*
 * Checks the quick-contact form: validation, duplicate search and the stepper's wrap-around.
 * Validation answers with either an error message or a finished date, and the cases cover both
 * outcomes, starting from one valid form and changing only what they are about.
 */
import { fromApi, type Contact } from '../core/stores/useContacts';
import {
  findDuplicates,
  initialQuickForm,
  validate,
  wrapStep,
  type QuickForm,
} from './quickContact';

const NOW = new Date(2026, 4, 24, 10, 0);

/**
 * The name is filled in so that a case fails for its own reason and not for a missing name.
 */
function form(patch: Partial<QuickForm>): QuickForm {
  return { ...initialQuickForm(NOW), name: '妈妈', ...patch };
}

describe('validate', () => {
  // 1899 lies one below the allowed range, and 29 February is refused because 2023 is no leap
  // year. Times need two hour digits and end at 23:59.
  it.each<[string, Partial<QuickForm>, string]>([
    ['a blank name', { name: '   ' }, '请填写姓名或称呼'],
    ['an anniversary without its title', { kind: 'anniversary', title: ' ' }, '请填写纪念的事'],
    [
      'a recorded year left empty',
      { recordYear: true, yearText: '' },
      '年份请输入 1900—2100 之间的数字',
    ],
    [
      'a recorded year out of range',
      { recordYear: true, yearText: '1899' },
      '年份请输入 1900—2100 之间的数字',
    ],
    [
      '29 February of 2023',
      { recordYear: true, yearText: '2023', month: 2, day: 29 },
      '请选择有效日期',
    ],
    ['31 April', { month: 4, day: 31 }, '请选择有效日期'],
    ['a same-day time of one hour digit', { sameDayTime: '9:00' }, '提醒时间请按 HH:mm 填写'],
    ['an advance time of 24:00', { advanceTime: '24:00' }, '提醒时间请按 HH:mm 填写'],
  ])('refuses %s', (_case, patch, message) => {
    expect(validate(form(patch))).toEqual({ error: message });
  });

  // The "9:00" refused above passes here because its reminder is off.
  it.each<[string, Partial<QuickForm>]>([
    ['29 February without a year', { month: 2, day: 29 }],
    ['29 February of 2024', { recordYear: true, yearText: '2024', month: 2, day: 29 }],
    ['23:59', { sameDayTime: '23:59', advanceTime: '23:59' }],
    ['a bad time in a reminder that is off', { sameDayOn: false, sameDayTime: '9:00' }],
  ])('accepts %s', (_case, patch) => {
    expect(validate(form(patch))).toHaveProperty('date');
  });

  // The typed 1990 is dropped since recordYear is off. The switched-off reminder is still kept,
  // with its text unchanged and enabled false. Array order counts in toEqual, so the advance
  // reminder must come first.
  it('builds a birthday: no title, no year unless recorded, the advance reminder first', () => {
    const checked = validate(
      form({ yearText: '1990', note: '  爱吃甜  ', sameDayOn: false, sameDayTime: '9:00' }),
    );
    expect(checked).toEqual({
      date: {
        kind: 'birthday',
        month: 5,
        day: 24,
        note: '爱吃甜',
        reminders: [
          { daysBefore: 7, time: '09:00', enabled: true },
          { daysBefore: 0, time: '9:00', enabled: false },
        ],
      },
    });
  });

  it('builds an anniversary with its trimmed title and the recorded year', () => {
    const checked = validate(
      form({ kind: 'anniversary', title: ' 结婚纪念日 ', recordYear: true, yearText: '2012' }),
    );
    expect(checked).toMatchObject({
      date: { kind: 'anniversary', title: '结婚纪念日', year: 2012 },
    });
    // The first test narrows the union for the type checker; the note key must be absent, which
    // toMatchObject would not notice.
    expect('date' in checked && 'note' in checked.date).toBe(false);
  });
});

describe('findDuplicates', () => {
  // "王总监" contains "王总", so the alias case shows that only whole names match. Two contacts have an
  // empty alias, which a blank search must not hit.
  const contacts: Contact[] = [
    fromApi({ _id: 'a', name: '王建国', alias: '王总' }),
    fromApi({ _id: 'b', name: 'Amy Chen', alias: '' }),
    fromApi({ _id: 'c', name: '王总监', alias: '' }),
  ];

  it.each([
    ['an alias', '王总', ['a']],
    ['a name in another letter case with blanks around', '  amy chen ', ['b']],
    ['a part of a name', '王', []],
    ['an empty alias against a blank name', ' ', []],
  ])('matches %s', (_case, name, ids) => {
    expect(findDuplicates(contacts, name).map((c) => c.id)).toEqual(ids);
  });
});

describe('wrapStep', () => {
  // Stepping past either end lands on the other: 12 plus 1 gives 1, and 1 minus 1 gives 12.
  it.each([
    [1, -1, 1, 12, 12],
    [12, 1, 1, 12, 1],
    [31, 1, 1, 31, 1],
    [5, 1, 1, 12, 6],
    [5, -1, 1, 12, 4],
  ] as const)('%i stepped %i within %i..%i gives %i', (value, delta, min, max, expected) => {
    expect(wrapStep(value, delta, min, max)).toBe(expected);
  });
});
