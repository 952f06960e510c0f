/*
 * Checks a booking search's trip through route parameters in both directions. Reading must drop
 * malformed members without throwing, and what bookingSearchParams writes must read back equal.
 * guests is the exception to dropping: when present but unusable it takes a default or is pulled
 * into range.
 */
import { bookingSearchParams, readBookingParams } from './bookingSearch';

describe('readBookingParams', () => {
  it('reads what the parameters hold, the draft tag over the plain one', () => {
    // Both tags are present on purpose: the draft is read last, so 生日 replaces 商务.
    const search = readBookingParams({
      bookingAt: '2026-05-01T11:30:00.000Z',
      guests: '6',
      tag: '商务',
      selectionFilters: JSON.stringify({ q: '江南', cuisine: ['粤菜'], number: 6 }),
      bookingDraft: JSON.stringify({ tag: '生日', attendees: ['您', '王总'], note: '靠窗' }),
    });
    expect(search).toEqual({
      when: new Date('2026-05-01T11:30:00.000Z'),
      guests: 6,
      tag: '生日',
      filters: { number: 6, q: '江南', cuisine: ['粤菜'] },
      attendees: ['您', '王总'],
      note: '靠窗',
    });
  });

  // Text that is no number, and zero, become 2 before the range is applied; -3 is a number, so it
  // is raised to 1 instead.
  it.each([
    ['absent', undefined, undefined],
    ['not a number', 'abc', 2],
    ['zero', '0', 2],
    ['above the range', '50', 20],
    ['below the range', '-3', 1],
  ])('guests %s', (_name, guests, expected) => {
    expect(readBookingParams({ guests }).guests).toBe(expected);
  });

  it.each([
    ['an unparsable date', { bookingAt: 'soon' }],
    ['filters that are a list', { selectionFilters: '[1,2]' }],
    ['unreadable JSON', { selectionFilters: '{', bookingDraft: '{"tag"' }],
    ['attendees that are not texts', { bookingDraft: '{"attendees":[1]}' }],
  ])('ignores %s', (_name, params) => {
    expect(readBookingParams(params)).toEqual({});
  });

  it('keeps only filter members of their own type', () => {
    // Nothing is converted: a bare text is not wrapped into a list, nor is '31' read as a number.
    // evil is not a known filter key.
    const filters = readBookingParams({
      selectionFilters: JSON.stringify({ cuisine: '粤菜', lat: '31', city: '上海市', evil: 1 }),
    }).filters;
    expect(filters).toEqual({ city: '上海市' });
  });
});

it('writes a search as route parameters that read back the same', () => {
  // The empty note must survive, as the reader tests its type and not whether it is truthy.
  const search = {
    when: new Date(2026, 4, 1, 19, 30),
    guests: 6,
    filters: { date: '2026-05-01', time: '19:30', number: 6 },
    tag: '商务',
    attendees: ['您'],
    note: '',
  };
  const params = bookingSearchParams(search);
  expect(params.guests).toBe('6');
  expect(params.bookingAt).toBe(search.when.toISOString());
  expect(readBookingParams(params)).toEqual(search);
});
