/*
 * Fixes which raw values count as numbers and what stands for the rest: wireNumber gives
 * undefined, while wireCents gives null for a value that does not read and 0 for none.
 */
import { wireCents, wireNumber } from './wire';

describe('wireNumber', () => {
  // Number() would accept several of the rejected values: '0x10' as 16, the empty text and spaces
  // as 0, and [7] as 7. They must stay undefined, or a malformed field would pass for a real
  // figure. '1e400' is written as a decimal but overflows to Infinity, so it is rejected too.
  it.each([
    ['a number', 12, 12],
    ['a fraction', 12.5, 12.5],
    ['a number that is not finite', Infinity, undefined],
    ['NaN', NaN, undefined],
    ['a whole-number text', '29900', 29900],
    ['a text with spaces around', ' 12 ', 12],
    ['a fraction as text', '12.5', 12.5],
    ['a signed text', '-300', -300],
    ['a text with a plus sign', '+4', 4],
    ['an exponent', '1e3', 1000],
    ['a fraction without its whole part', '.5', 0.5],
    ['a hexadecimal text', '0x10', undefined],
    ['a hexadecimal text in capitals', '0X1F', undefined],
    ['a binary text', '0b11', undefined],
    ['an octal text', '0o7', undefined],
    ['a signed hexadecimal text', '-0x10', undefined],
    ['the empty text', '', undefined],
    ['spaces alone', '   ', undefined],
    ['a text of "Infinity"', 'Infinity', undefined],
    ['a text too large for a number', '1e400', undefined],
    ['digits followed by letters', '12abc', undefined],
    ['digits with a separator', '1,000', undefined],
    ['true', true, undefined],
    ['null', null, undefined],
    ['a list of one number', [7], undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(wireNumber(value)).toBe(expected);
  });
});

describe('wireCents', () => {
  // An amount of "0x10" once showed as "¥0.16".
  it.each([
    ['a decimal text', '16', 16],
    ['a hexadecimal text', '0x10', null],
    ['a binary text', '0b11', null],
    ['none given', undefined, 0],
  ])('reads %s', (_case, value, expected) => {
    expect(wireCents(value)).toBe(expected);
  });
});
