/*
 * Checks that a contact draft in route text gives null unless it parses to a plain object, and
 * that wrong members are dropped singly while the good ones stay.
 */
import { parseContactDraft } from './contactDraft';

describe('parseContactDraft', () => {
  it.each([
    ['absent', undefined, null],
    ['not JSON', '{name:', null],
    ['a list', '["王总"]', null],
    ['null', 'null', null],
    [
      'facts that are not a list are dropped',
      '{"name":"王建国","facts":"忌辣"}',
      { name: '王建国', facts: [] },
    ],
    [
      'members that are not text are left out',
      '{"alias":"王总","org":7,"facts":["忌辣",3],"phone":"138"}',
      { alias: '王总', phone: '138', facts: ['忌辣'] },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseContactDraft(text)).toEqual(expected);
  });
});
