/*
 * Pins the pure helpers behind tag editing to literal hex colours, so a change to the design token
 * behind a default dot shows up here as a failure. The tables run the built-in and the custom
 * branch of the dot, the save patch and the save check.
 */
import { canSaveTag, tagDotColor, tagPatch } from './tagRules';

describe('tag rules', () => {
  it.each([
    ['a built-in tag with a colour', { builtin: true, color: '#2563EB' }, '#2563EB'],
    ['a custom tag with a colour', { builtin: false, color: '#8B3A2F' }, '#8B3A2F'],
    ['a built-in tag without one: red', { builtin: true, color: null }, '#E53935'],
    ['a custom tag without one: grey', { builtin: false, color: null }, '#5B6270'],
  ])('dot of %s', (_case, tag, dot) => {
    expect(tagDotColor(tag)).toBe(dot);
  });

  it.each([
    ['built in: the colour only', true, ' 商务 ', '#16A34A', { color: '#16A34A' }],
    ['built in, back to default', true, '商务', null, { color: null }],
    [
      'custom: trimmed name and colour',
      false,
      ' 球友 ',
      '#5C3A6E',
      { name: '球友', color: '#5C3A6E' },
    ],
    [
      'custom, a colour of its own kept',
      false,
      '贵宾',
      '#C8A15A',
      { name: '贵宾', color: '#C8A15A' },
    ],
  ])('save patch, %s', (_case, builtin, name, color, patch) => {
    expect(tagPatch({ builtin }, name, color)).toEqual(patch);
  });

  it.each([
    [true, '', true],
    [false, '  ', false],
    [false, '球友', true],
  ])('built in %s, name "%s": can save %s', (builtin, name, can) => {
    // The empty name passes for a built-in tag because `builtin ||` decides before the name is
    // looked at; for a custom tag two blanks trim to '' and fail.
    expect(canSaveTag({ builtin }, name)).toBe(can);
  });
});
