import { todoShape } from '../../testing/recordShapes';
import { withTimeZone } from '../../testing/timeZone';
import { todoWire } from '../../testing/wireSamples';
import { itReadsAnyReply } from '../../testing/wireShapes';

import { fromApi, sortTodos, todoBody, useTodos } from './useTodos';

jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);

// The zone decides the calendar day: 00:10 on 11 March at +08:00 is still 16:10 on 10 March in
// UTC, so the 明日 labels would differ elsewhere.
withTimeZone('Asia/Shanghai');

const NOW = new Date('2030-03-10T10:00:00+08:00');

describe('todo fromApi labels', () => {
  it.each([
    ['no due time', {}, '无截止日期', '无截止日期'],
    ['an empty due time', { dueAt: '' }, '无截止日期', '无截止日期'],
    [
      'due tomorrow 09:00, 30 minutes ahead',
      { dueAt: '2030-03-11T09:00:00+08:00', remindBefore: 30 },
      '明日 08:30',
      '明日 09:00',
    ],
    [
      'due tomorrow 00:10, 30 minutes ahead',
      { dueAt: '2030-03-11T00:10:00+08:00', remindBefore: 30 },
      '今日 23:40',
      '明日 00:10',
    ],
    ['no offset', { dueAt: '2030-03-15T14:00:00+08:00' }, '3 月 15 日 14:00', '3 月 15 日 14:00'],
    ['all day', { dueAt: '2030-03-11T09:00:00+08:00', allDay: true }, '全天', '全天'],
    ['all day without a due time', { allDay: true }, '全天', '全天'],
  ])('%s', (_case, wire, time, when) => {
    // The label in time is the reminder's moment and the one in when is the due moment: 00:10 less
    // 30 minutes falls back over midnight, to 今日 23:40.
    expect(fromApi({ _id: 't1', title: '交报告', ...wire }, NOW)).toMatchObject({ time, when });
  });

  it('drops nulls and wrong types, and keeps only true flags', () => {
    // toEqual ignores undefined members, so this shows that a false pending and a done of 1 leave
    // no value, not that their keys are absent.
    expect(
      fromApi(
        {
          _id: 't1',
          raw: null,
          dueAt: null,
          place: null,
          remindBefore: '30',
          allDay: 'yes',
          pending: false,
          done: 1,
          cardId: 'card-1',
          reminderOwner: 'contact',
        },
        NOW,
      ),
    ).toEqual({
      id: 't1',
      cardId: 'card-1',
      reminderOwner: 'contact',
      time: '无截止日期',
      when: '无截止日期',
      title: '',
      place: '',
      source: '',
    });
    expect(fromApi({ _id: 't2', pending: true, done: true }, NOW)).toMatchObject({
      pending: true,
      done: true,
    });
  });
});

describe('sortTodos', () => {
  it('puts open dated todos first, then undated, then done ones latest first', () => {
    const t = (id: string, dueAt?: string, done?: boolean) =>
      fromApi({ _id: id, title: id, dueAt, done }, NOW);
    const items = [
      t('done-yesterday', '2030-03-09T09:00:00+08:00', true),
      t('open-undated'),
      t('open-in-2h', '2030-03-10T12:00:00+08:00'),
      t('open-tomorrow', '2030-03-11T09:00:00+08:00'),
      t('done-undated', undefined, true),
    ];
    expect(sortTodos(items).map((x) => x.id)).toEqual([
      'open-in-2h',
      'open-tomorrow',
      'open-undated',
      'done-yesterday',
      'done-undated',
    ]);
  });
});

describe('todoBody', () => {
  it('sends an emptied place as empty text and a cleared due time as null', () => {
    // A member named with undefined still travels, as null, while the empty note is left out
    // altogether.
    expect(todoBody({ title: '交报告', place: '', dueAt: null, raw: undefined, note: '' })).toEqual(
      {
        title: '交报告',
        place: '',
        dueAt: null,
        raw: null,
      },
    );
  });
});

describe('refreshDateLabels', () => {
  // useTodos is one store for the whole file, so items set here would otherwise reach later tests.
  afterEach(() => useTodos.getState().reset());

  it('relabels dated todos for the new day and leaves the order and all-day labels alone', () => {
    const items = [
      fromApi({ _id: 'a', dueAt: '2030-03-11T09:00:00+08:00', remindBefore: 30 }, NOW),
      fromApi({ _id: 'b', dueAt: '2030-03-11T09:00:00+08:00', allDay: true }, NOW),
      fromApi({ _id: 'c' }, NOW),
    ];
    useTodos.setState({ items });
    // One second past midnight is enough: the due time is unchanged, but its day is now today, so
    // 明日 turns into 今日.
    useTodos.getState().refreshDateLabels(new Date('2030-03-11T00:00:01+08:00'));
    expect(useTodos.getState().items.map(({ id, time, when }) => ({ id, time, when }))).toEqual([
      { id: 'a', time: '今日 08:30', when: '今日 09:00' },
      { id: 'b', time: '全天', when: '全天' },
      { id: 'c', time: '无截止日期', when: '无截止日期' },
    ]);
  });
});

describe('todo fromApi on any reply', () => {
  itReadsAnyReply({
    read: (wire: unknown) => fromApi(wire, NOW),
    shape: todoShape,
    sample: todoWire,
  });
});
