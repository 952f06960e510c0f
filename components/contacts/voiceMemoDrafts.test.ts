import type { NluExtraction } from '../../core/api/nluApi';
import {
  bookingLine,
  defaultFactSelection,
  defaultTodoSelection,
  getFactDrafts,
  getTodoDrafts,
  mergeUnique,
  savedMessage,
  targetNames,
  timerText,
} from './voiceMemoDrafts';

function nlu(over: Partial<NluExtraction>): NluExtraction {
  return { summary: '', source: 'llm', contacts: [], todos: [], bookings: [], ...over };
}

const names = targetNames(' 王总 ', '王建国', '');

describe('fact drafts', () => {
  it('keeps the contacts named like the memo’s person', () => {
    const reply = nlu({
      contacts: [
        { name: '李明', alias: '', facts: ['x'] },
        { name: '王建国', alias: '王总', facts: ['不吃辣', '爱喝普洱'] },
      ],
    });
    expect(getFactDrafts(reply, names)).toEqual([
      { id: 'fact-0-0', label: '王总: 不吃辣', text: '不吃辣' },
      { id: 'fact-0-1', label: '王总: 爱喝普洱', text: '爱喝普洱' },
    ]);
    expect(defaultFactSelection(reply, names)).toEqual({ 'fact-0-0': true, 'fact-0-1': true });
  });

  it.each([
    ['one other contact is taken to be the person', 1, 1],
    ['two other contacts give nothing', 2, 0],
  ])('%s', (_case, count, drafts) => {
    const contacts = Array.from({ length: count }, (_, i) => ({ name: `人${i}`, facts: ['事'] }));
    expect(getFactDrafts(nlu({ contacts }), names)).toHaveLength(drafts);
  });
});

describe('todo drafts', () => {
  it('labels them and ticks only those with a time', () => {
    const reply = nlu({
      todos: [
        {
          title: '发方案',
          dueAt: '2026-05-12T02:00:00Z',
          remindBefore: 0,
          place: '公司',
          raw: '',
          pending: false,
          confidence: 1,
        },
        {
          title: '回电话',
          dueAt: null,
          remindBefore: 0,
          place: null,
          raw: '',
          pending: true,
          confidence: 1,
        },
      ],
    });
    expect(getTodoDrafts(reply).map((d) => d.label)).toEqual([
      '待办: 发方案 · 公司',
      '待办: 回电话 · 时间待补',
    ]);
    expect(defaultTodoSelection(reply)).toEqual({ 'todo-0': true, 'todo-1': false });
  });
});

describe('mergeUnique', () => {
  it('keeps the old facts first and adds each new trimmed one once', () => {
    expect(mergeUnique(['不吃辣', ' 旧 '], [' 爱喝茶', '爱喝茶 ', '不吃辣', '', ' 旧 '])).toEqual([
      '不吃辣',
      ' 旧 ',
      '爱喝茶',
      '旧',
    ]);
  });
});

it.each([
  [0, '00:00'],
  [65, '01:05'],
  [3725, '62:05'],
])('%i s reads %p', (seconds, text) => {
  expect(timerText(seconds)).toBe(text);
});

it.each([
  [{ restaurant: '江南春', room: '牡丹厅', mainGuest: '王总' }, '行程草稿: 江南春 · 王总'],
  [{ restaurant: '', room: '牡丹厅' }, '行程草稿: 牡丹厅'],
  [{}, '行程草稿: 待补地点'],
])('booking %j reads %p', (booking, line) => {
  expect(bookingLine(booking)).toBe(line);
});

it.each([
  [0, 0, '语音备注已归档'],
  [null, 0, '语音备注已归档'],
  [2, 0, '语音备注已归档 · 更新 2 条事实'],
  [0, 3, '语音备注已归档 · 新建 3 个待办'],
  [1, 1, '语音备注已归档 · 更新 1 条事实 · 新建 1 个待办'],
])('%p facts added and %p todos made: %p', (facts, todos, message) => {
  expect(savedMessage(facts, todos)).toBe(message);
});
