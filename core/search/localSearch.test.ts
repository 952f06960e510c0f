import { fromApi as bookingFromApi, type Booking } from '../stores/useBookings';
import { fromApi as contactFromApi, type Contact } from '../stores/useContacts';
import { fromApi as todoFromApi, type Todo } from '../stores/useTodos';
import { buildSearchIndex, highlightPieces, searchLocal, type SearchResults } from './localSearch';

/**
 * Months count from 0, so this is 10 May 2027, 09:00 local time. Booking b1 is at 18:30 the same
 * day, which is why its note line starts with "今晚".
 */
const NOW = new Date(2027, 4, 10, 9, 0);

const contact = (wire: Record<string, unknown>): Contact => contactFromApi(wire, NOW);
const booking = (wire: Record<string, unknown>): Booking => bookingFromApi(wire, NOW);
const todo = (wire: Record<string, unknown>): Todo => todoFromApi(wire, NOW);

/**
 * c1 has "abc" in its organisation and c2 as its alias. The query "ABC" therefore finds only c1:
 * the organisation is compared in lower case, the alias exactly as typed.
 */
const CONTACTS = [
  contact({
    _id: 'c1',
    name: '王建国',
    alias: '王总',
    org: 'abc 集团',
    facts: ['爱喝普洱，普洱要陈的'],
  }),
  contact({ _id: 'c2', name: '李明', alias: 'abc', org: '招商银行', facts: ['不吃辣'] }),
  contact({ _id: 'c3', name: '赵敏', org: '', facts: [] }),
];
/**
 * b1 and b3 share a restaurant name but not an address. They make one restaurant row with the
 * first address and a count of 2; the cancelled b3 is counted too.
 */
const BOOKINGS = [
  booking({
    _id: 'b1',
    restaurant: '江南春',
    address: '中山东一路 18 号',
    room: '听雨阁',
    mainGuest: '王总',
    note: '王总不吃辣',
    tag: '商务宴请',
    bookingAt: new Date(2027, 4, 10, 18, 30).toISOString(),
  }),
  booking({ _id: 'b2', restaurant: '福和慧', room: '观山', mainGuest: '', note: '' }),
  booking({
    _id: 'b3',
    restaurant: '江南春',
    address: '另一个地址',
    lifecycle: 'cancelled',
    room: '',
    mainGuest: '',
  }),
];
/**
 * "今晚行程" occurs only in the `raw` text of t3, so that query shows that `raw` is searched.
 */
const TODOS = [
  todo({ _id: 't1', title: '给王总回电话', place: '', raw: '提醒我给王总回电话' }),
  todo({ _id: 't2', title: '买礼品', place: '恒隆广场' }),
  todo({ _id: 't3', title: '整理费用', raw: '今晚行程之后整理' }),
];

const index = buildSearchIndex(CONTACTS, BOOKINGS, TODOS);

function ids(results: SearchResults) {
  return {
    contacts: results.contacts.map((c) => c.id),
    bookings: results.bookings.map((b) => b.id),
    todos: results.todos.map((t) => t.id),
    restaurants: results.restaurants.map((r) => `${r.name}|${r.addr}|${r.count}`),
    notes: results.notes.map((n) => `${n.kind}:${n.id}:${n.title}`),
  };
}

/**
 * Each case names only the lists it expects to be filled; spreading over this also requires the
 * others to be empty.
 */
const none = { contacts: [], bookings: [], todos: [], restaurants: [], notes: [] };

describe('searchLocal', () => {
  // A single space trims to an empty text, which every organisation contains, even c3's empty one.
  // The other fields are tested with the space itself, so no other list gets a hit.
  it.each<[string, string, Partial<ReturnType<typeof ids>>]>([
    ['an empty query lists every contact and nothing else', '', { contacts: ['c1', 'c2', 'c3'] }],
    [
      'a query of one space matches every contact by organisation',
      ' ',
      { contacts: ['c1', 'c2', 'c3'] },
    ],
    ['capitals match an organisation in lower case, not an alias', 'ABC', { contacts: ['c1'] }],
    ['a lower-case query also matches the alias', 'abc', { contacts: ['c1', 'c2'] }],
    ['a contact without alias is found by its name', '赵', { contacts: ['c3'] }],
    [
      'a restaurant name gives its bookings and one restaurant row counting them all',
      '江南',
      { bookings: ['b1', 'b3'], restaurants: ['江南春|中山东一路 18 号|2'] },
    ],
    ['a room finds its booking', '观山', { bookings: ['b2'] }],
    [
      'a word in several kinds',
      '王总',
      {
        contacts: ['c1'],
        bookings: ['b1'],
        todos: ['t1'],
        notes: ['booking:b1:王总不吃辣'],
      },
    ],
    ['a todo by its place', '恒隆', { todos: ['t2'] }],
    ['a chip text is searched literally', '今晚行程', { todos: ['t3'] }],
    [
      'notes come booking notes first, then facts',
      '不吃辣',
      { notes: ['booking:b1:王总不吃辣', 'contact:c2:不吃辣'] },
    ],
    ['a trailing space only matches texts holding it', '王总 ', {}],
    ['nothing found', '没有这个词', {}],
  ])('%s', (_name, q, expected) => {
    expect(ids(searchLocal(index, q))).toEqual({ ...none, ...expected });
  });

  it('gives booking notes and facts the line they come from', () => {
    const [note] = searchLocal(index, '王总不').notes;
    expect(note).toEqual({
      kind: 'booking',
      id: 'b1',
      title: '王总不吃辣',
      sub: '今晚 · 江南春 · 商务宴请',
    });
    const [fact] = searchLocal(index, '普洱').notes;
    expect(fact.sub).toBe('王总 · abc 集团');
    // The booking note of b1 also contains "吃辣" and comes first, so c2's fact is at position 1.
    expect(searchLocal(index, '吃辣').notes[1].sub).toBe('abc · 招商银行');
  });

  it('follows a changed store when the index is built again', () => {
    // An index does not follow later changes to the stores; t4 is found because a new one is
    // built.
    const added = [...TODOS, todo({ _id: 't4', title: '新的王总事项' })];
    expect(ids(searchLocal(buildSearchIndex(CONTACTS, BOOKINGS, added), '王总')).todos).toEqual([
      't1',
      't4',
    ]);
  });
});

describe('highlightPieces', () => {
  // The query is split on as plain text, so "." matches only a dot. When the text equals the
  // query, both parts around it are empty and only the marked piece remains.
  it.each([
    [
      '爱喝普洱，普洱要陈的',
      '普洱',
      [
        ['爱喝', false],
        ['普洱', true],
        ['，', false],
        ['普洱', true],
        ['要陈的', false],
      ],
    ],
    ['普洱', '普洱', [['普洱', true]]],
    [
      'a.b',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b', false],
      ],
    ],
    ['没有', '普洱', [['没有', false]]],
  ])('%s split at %s', (text, q, expected) => {
    expect(highlightPieces(text, q).map((p) => [p.text, p.marked])).toEqual(expected);
  });
});
