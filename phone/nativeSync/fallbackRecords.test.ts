import { fromApi as bookingFromApi, useBookings } from '../../core/stores/useBookings';
import { fromApi as todoFromApi, useTodos } from '../../core/stores/useTodos';
import { fallbackRecords } from './fallbackRecords';

/**
 * Replaces the whole item list, so a test holds exactly the wires it passes, in that order.
 */
function withTodos(...wires: Record<string, unknown>[]) {
  useTodos.setState({ items: wires.map((wire) => todoFromApi(wire)) });
}

function withBookings(...wires: Record<string, unknown>[]) {
  useBookings.setState({ items: wires.map((wire) => bookingFromApi(wire)) });
}

// The stores outlive a single test, and `fallbackRecords` reads both, so leftovers in either would
// add records.
beforeEach(() => {
  useTodos.setState({ items: [] });
  useBookings.setState({ items: [] });
});

describe('fallbackRecords', () => {
  it('gives the todos first, then the bookings, each in store order', () => {
    // "t2" comes before "t1" on purpose: a sort by id would swap them and fail the test.
    withTodos({ _id: 't2', title: '二' }, { _id: 't1', title: '一' });
    withBookings({ _id: 'b1', restaurant: '福满楼', bookingAt: '2030-01-01T11:00:00.000Z' });
    expect(fallbackRecords().map((record) => record.uid)).toEqual([
      'todo:t2',
      'todo:t1',
      'booking:b1',
    ]);
  });

  it('maps a todo with its defaults', () => {
    withTodos({ _id: 't1', title: '写周报', place: '公司' });
    // `toEqual` on the full record also pins the constant members, such as revision 0 and the
    // reminders target.
    expect(fallbackRecords()[0]).toEqual({
      uid: 'todo:t1',
      kind: 'todo',
      id: 't1',
      revision: 0,
      deleted: false,
      detached: false,
      protected: false,
      fields: {
        title: '写周报',
        startAt: null,
        endAt: null,
        allDay: false,
        timeZone: 'Asia/Shanghai',
        location: '公司',
        notes: '',
        completed: false,
        important: false,
        target: 'reminders',
      },
    });
  });

  it('carries a todo’s own times, zone, notes, state and importance', () => {
    withTodos({
      _id: 't1',
      title: '年会',
      dueAt: '2030-01-02T10:00:00.000Z',
      endAt: '2030-01-02T12:00:00.000Z',
      allDay: true,
      timeZone: 'Europe/Berlin',
      raw: '带名片',
      done: true,
      important: true,
    });
    expect(fallbackRecords()[0].fields).toMatchObject({
      startAt: '2030-01-02T10:00:00.000Z',
      endAt: '2030-01-02T12:00:00.000Z',
      allDay: true,
      timeZone: 'Europe/Berlin',
      notes: '带名片',
      completed: true,
      important: true,
    });
  });

  // A known explicit target wins, so "none" holds even for an event. "auto", a missing value and
  // the unknown "watch" fall back to the item kind: an event goes to the calendar, anything else
  // to reminders.
  it.each([
    ['auto with an event', { syncTarget: 'auto', itemKind: 'event' }, 'calendar'],
    ['auto without a kind', { syncTarget: 'auto' }, 'reminders'],
    ['missing with an event', { itemKind: 'event' }, 'calendar'],
    ['none', { syncTarget: 'none', itemKind: 'event' }, 'none'],
    ['calendar for a task', { syncTarget: 'calendar' }, 'calendar'],
    ['a value no side knows', { syncTarget: 'watch', itemKind: 'event' }, 'calendar'],
  ])('reads the todo target %s', (_case, wire, target) => {
    withTodos({ _id: 't1', title: '事项', ...wire });
    expect(fallbackRecords()[0].fields.target).toBe(target);
  });

  // Columns are the wire's changes, the record flags and the expected `completed`. Cancelled sets
  // `deleted` but not `completed`, and completed does the reverse.
  it.each([
    [
      'an upcoming booking',
      { lifecycle: 'upcoming', source: 'manual' },
      { deleted: false, protected: false },
      false,
    ],
    ['a cancelled one', { lifecycle: 'cancelled' }, { deleted: true, protected: false }, false],
    ['one of the booking platform', { source: 'yzly' }, { deleted: false, protected: true }, false],
    ['a completed one', { lifecycle: 'completed' }, { deleted: false, protected: false }, true],
  ])('maps %s', (_case, wire, flags, completed) => {
    withBookings({
      _id: 'b1',
      restaurant: '福满楼',
      bookingAt: '2030-01-01T11:00:00.000Z',
      address: '南京西路 1 号',
      note: '靠窗',
      ...wire,
    });
    const [record] = fallbackRecords();
    expect(record).toMatchObject({
      uid: 'booking:b1',
      kind: 'booking',
      id: 'b1',
      revision: 0,
      ...flags,
    });
    // These fields are the same in all four cases except `completed`, so lifecycle and source must
    // not leak into the rest.
    expect(record.fields).toEqual({
      title: '福满楼',
      startAt: '2030-01-01T11:00:00.000Z',
      endAt: null,
      allDay: false,
      timeZone: 'Asia/Shanghai',
      location: '南京西路 1 号',
      notes: '靠窗',
      completed,
      important: false,
      target: 'calendar',
    });
  });
});
