/*
 * Checks how text typed in the info sheet becomes a contact patch: the count parser, the form a
 * contact opens with, and the fallbacks for emptied fields. The contacts go through `fromApi`, so
 * they have the shape the store gives them. Each patch row lays a small edit over the freshly
 * opened form.
 */
import { fromApi } from '../../core/stores/useContacts';
import {
  contactInfoForm,
  contactInfoPatch,
  readDineCount,
  type ContactInfoForm,
} from './contactForm';

const wang = fromApi({
  _id: 'c-wang',
  name: '王建国',
  alias: '王总',
  initial: '王',
  avatarColor: '#8B3A2F',
  facts: ['不吃辣'],
  dineCount: 6,
  lastDine: '上周五',
  autoFrom: '手动添加',
});
// The store gives no initial only when neither the server nor the full name has one.
const nameless = fromApi({ _id: 'c-new', alias: '小周' });

/**
 * The count is passed as 0 because `contactInfoPatch` takes it already parsed; the rows below do
 * not check it.
 */
const patchOf = (person: typeof wang, edit: Partial<ContactInfoForm>) =>
  contactInfoPatch(person, { ...contactInfoForm(person), ...edit }, 0);

// "3.0" passes because its value is whole. "0x10" must be null even though `Number` alone would
// read it as 16.
describe('the dine count', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    [' 12 ', 12],
    ['3.0', 3],
    ['2.5', null],
    ['-1', null],
    ['abc', null],
    ['0x10', null],
  ])('"%s" reads as %p', (text, count) => {
    expect(readDineCount(text)).toBe(count);
  });
});

describe('the info patch', () => {
  it('starts from the contact: count as text, facts one a line, no picture as none', () => {
    expect(contactInfoForm(wang)).toMatchObject({
      dineCount: '6',
      facts: '不吃辣',
      avatar: null,
      isNew: false,
      initial: '王',
    });
    // A missing count opens as "0", and the initial is the first character of 小周.
    expect(contactInfoForm(nameless)).toMatchObject({ dineCount: '0', initial: '小' });
  });

  // In the emptied 称呼 row, `name` falls through to the stored 小周, and the initial, empty in both
  // form and alias, is then taken from that name.
  it.each([
    ['an emptied 全名 keeps the stored name', wang, { name: '  ' }, { name: '王建国' }],
    ['no full name takes the trimmed 称呼', nameless, { alias: ' 周老师 ' }, { name: '周老师' }],
    [
      'an emptied 称呼 falls back to the stored one for the name',
      nameless,
      { alias: '', initial: '' },
      { name: '小周', alias: '', initial: '小' },
    ],
    [
      'nothing at all leaves the name empty and the initial "？"',
      fromApi({ _id: 'c-blank' }),
      {},
      { name: '', alias: '', initial: '？' },
    ],
    [
      'emptied texts clear their fields',
      wang,
      { alias: ' ', org: '', lastDine: '  ', autoFrom: '' },
      { alias: '', org: '', lastDine: null, autoFrom: null },
    ],
    [
      'blank lines and blanks around facts vanish',
      wang,
      { facts: '\n  忌生蒜 \n\n\r\n 爱喝普洱\n' },
      { facts: ['忌生蒜', '爱喝普洱'] },
    ],
    ['an empty facts box is an empty list', wang, { facts: '  ' }, { facts: [] }],
    [
      'the initial is the first character, whole outside the basic plane',
      wang,
      { initial: '𠮷x' },
      { initial: '𠮷' },
    ],
    [
      'an emptied initial falls back to the 称呼',
      wang,
      { initial: '', alias: '老王' },
      { initial: '老' },
    ],
    ['a tag in no chip is kept', wang, { tag: '旧标签' }, { tag: '旧标签' }],
  ])('%s', (_case, person, edit, expected) => {
    // Only the listed fields are compared, so a row names just what its edit should affect.
    expect(patchOf(person, edit)).toMatchObject(expected);
  });
});
