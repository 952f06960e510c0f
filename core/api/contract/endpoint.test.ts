/*
 * Pins how an endpoint's pattern, params and query become one request path. `pathOf` takes a whole
 * endpoint, `fillPath` a bare pattern, and both are checked against the same small endpoint table.
 */
import { defineEndpoints, fillPath, pathOf } from './endpoint';

const endpoints = defineEndpoints({
  list: { method: 'GET', path: '/todos' },
  one: { method: 'GET', path: '/todos/:id' },
  nested: { method: 'PATCH', path: '/shops/:shopId/rooms/:roomId/read' },
  search: { method: 'GET', path: '/conversations', keepsEmptyQuery: true },
});

describe('pathOf', () => {
  // Each id must stay one path segment: an unencoded slash would add a segment, and a raw `?` or
  // `#` would end the path early.
  it.each([
    ['a plain id', 't-1', '/todos/t-1'],
    ['a number', 42, '/todos/42'],
    ['a slash stays inside the segment', 'a/b', '/todos/a%2Fb'],
    ['query and fragment marks', 'x?y#z', '/todos/x%3Fy%23z'],
    ['dots inside an id stay', '...', '/todos/...'],
    ['a dot beside other text stays', '.x', '/todos/.x'],
    ['spaces, percent and Chinese', '待 办%', '/todos/%E5%BE%85%20%E5%8A%9E%25'],
  ])('%s', (_name, id, path) => {
    expect(pathOf(endpoints.one, { id })).toBe(path);
  });

  it('fills every param of a pattern in place', () => {
    expect(pathOf(endpoints.nested, { shopId: 's/1', roomId: 7 })).toBe(
      '/shops/s%2F1/rooms/7/read',
    );
  });

  it.each([
    ['absent', {}],
    ['undefined', { id: undefined }],
    ['null', { id: null }],
    ['empty', { id: '' }],
    ['one dot', { id: '.' }],
    ['two dots', { id: '..' }],
    ['an encoded dot', { id: '%2E' }],
    ['encoded dots in mixed case', { id: '%2e%2E' }],
    ['a dot and an encoded dot', { id: '.%2e' }],
  ])('throws on a param that is %s instead of addressing another endpoint', (_name, params) => {
    expect(() => fillPath(endpoints.one.path, params)).toThrow(TypeError);
  });

  // False is a value and stays, while empty text, null and undefined go; with nothing left, even
  // the `?` is dropped.
  it('adds the query, encoded, without the members that carry nothing', () => {
    expect(
      pathOf(endpoints.list, {}, { status: 'pending', q: 'a&b=c 中', page: 2, on: false, x: '' }),
    ).toBe('/todos?status=pending&q=a%26b%3Dc%20%E4%B8%AD&page=2&on=false');
    expect(pathOf(endpoints.list, {}, { q: undefined, group: null })).toBe('/todos');
  });

  it('keeps the empty members for an endpoint that reads them, still without absent ones', () => {
    const query = { search: '', status: '', offset: 0, tag: undefined, group: null };
    expect(pathOf(endpoints.search, {}, query)).toBe('/conversations?search=&status=&offset=0');
    // Called directly, `fillPath` is told to keep empty members by its fourth argument, as it gets
    // no endpoint to read that from.
    expect(fillPath(endpoints.search.path, undefined, { search: '' }, true)).toBe(
      '/conversations?search=',
    );
  });
});
