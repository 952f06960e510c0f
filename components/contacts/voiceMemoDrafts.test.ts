/*
 * These cases pin down how a parsed voice-memo reply becomes the rows, ticks and lines of text a
 * user sees. A set of names picks the contacts whose facts become drafts, and the default
 * selections are keyed by the ids of those same drafts. The rest covers merging facts into an
 * existing list and the wording of the timer, booking and save messages. The functions are called
 * directly with plain values, so nothing is mocked and no case depends on another.
 */
import type { NluContact, NluExtraction } from '../../core/api/nluApi';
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

/**
 * Fills the reply with empty lists so that a case states only the part it is about; the overrides
 * are spread last and win.
 */
function nlu(over: Partial<NluExtraction>): NluExtraction {
  return { summary: '', source: 'llm', contacts: [], todos: [], bookings: [], ...over };
}

/**
 * Trimming and dropping the empty entry leaves the set 王总 and 王建国, which the fact cases share.
 */
const names = targetNames(' 王总 ', '王建国', '');

describe('fact drafts', () => {
  it('keeps the contacts named like the memo’s person', () => {
    const reply = nlu({
      contacts: [
        { name: '李明', alias: '', facts: ['x'] },
        { name: '王建国', alias: '王总', facts: ['不吃辣', '爱喝普洱'] },
      ],
    });
    // 王建国 is second in the reply yet gets index 0, because ids count places among the matched
    // contacts, not in the reply.
    expect(getFactDrafts(reply, names)).toEqual([
      { id: 'fact-0-0', label: '王总: 不吃辣', text: '不吃辣' },
      { id: 'fact-0-1', label: '王总: 爱喝普洱', text: '爱喝普洱' },
    ]);
    expect(defaultFactSelection(reply, names)).toEqual({ 'fact-0-0': true, 'fact-0-1': true });
  });

  // The reply is not normalised: a heard contact may come without an alias or facts.
  const c = (name: string, alias: string | undefined, facts?: string[]) =>
    ({
      name,
      ...(alias === undefined ? {} : { alias }),
      ...(facts ? { facts } : {}),
    }) as NluContact;
  // Each row gives the heard contacts and the expected drafts written as "id label". The fallback
  // to a lone contact applies only when nothing matched and exactly one was heard, so the rows
  // that probe matching add an unrelated 李明 to keep it out.
  it.each<[string, NluContact[], string[]]>([
    ['the alias matches', [c('王某', '王总', ['a']), c('李明', '', ['x'])], ['fact-0-0 王总: a']],
    [
      'the name matches when the alias does not',
      [c('李明', ''), c('王建国', '老王', ['a'])],
      ['fact-0-0 老王: a'],
    ],
    [
      'an empty alias leaves the name to match',
      [c('王建国', '', ['a']), c('李明', '')],
      ['fact-0-0 王建国: a'],
    ],
    ['the heard names are not trimmed', [c(' 王建国', ' 王总', ['a']), c('李明', '')], []],
    [
      'every matching contact, ids by place among the matched',
      [c('王总', '', ['a']), c('李明', ''), c('王建国', '', ['b', 'c'])],
      ['fact-0-0 王总: a', 'fact-1-0 王建国: b', 'fact-1-1 王建国: c'],
    ],
    ['one other contact is taken to be the person', [c('李明', '', ['a'])], ['fact-0-0 李明: a']],
    ['one other contact, labelled by its alias', [c('李明', '小李', ['a'])], ['fact-0-0 小李: a']],
    ['two other contacts give nothing', [c('李明', '', ['a']), c('张三', '', ['b'])], []],
    ['no contacts give nothing', [], []],
    ['a matching contact without facts gives nothing', [c('王建国', undefined)], []],
  ])('%s', (_case, contacts, drafts) => {
    const got = getFactDrafts(nlu({ contacts }), names);
    expect(got.map((d) => `${d.id} ${d.label}`)).toEqual(drafts);
    // The ticks must have the same ids in the same order as the drafts, or a row would lose its
    // tick.
    expect(Object.keys(defaultFactSelection(nlu({ contacts }), names))).toEqual(
      got.map((d) => d.id),
    );
  });

  it('no reply, or one without contacts, gives nothing', () => {
    expect(getFactDrafts(null, names)).toEqual([]);
    // The cast lets through a reply with no contacts field at all, which must read as an empty
    // list.
    expect(getFactDrafts({ summary: '' } as NluExtraction, names)).toEqual([]);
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
    // The tick follows dueAt alone: a null time gives false, and that same null adds 时间待补 to the
    // label.
    expect(defaultTodoSelection(reply)).toEqual({ 'todo-0': true, 'todo-1': false });
  });
});

describe('mergeUnique', () => {
  // Only additions are trimmed. In the last row the held ' 旧 ' keeps its spaces, so the trimmed
  // '旧' is not found in the list and is appended as a separate entry.
  it.each<[string, string[], string[], string[]]>([
    ['nothing to add', ['不吃辣'], [], ['不吃辣']],
    ['into an empty list, in order', [], ['爱喝茶', '不吃辣'], ['爱喝茶', '不吃辣']],
    [
      'additions are trimmed, blanks dropped',
      ['不吃辣'],
      ['  爱喝茶 ', '', '   '],
      ['不吃辣', '爱喝茶'],
    ],
    ['one already held is skipped', ['不吃辣'], ['不吃辣', ' 不吃辣 '], ['不吃辣']],
    ['two spellings of one addition go in once', [], [' 爱喝茶', '爱喝茶 '], ['爱喝茶']],
    ['held entries are compared untrimmed', [' 旧 '], ['旧'], [' 旧 ', '旧']],
    [
      'the old stay first, the new follow',
      ['不吃辣', ' 旧 '],
      [' 爱喝茶', '爱喝茶 ', '不吃辣', '', ' 旧 '],
      ['不吃辣', ' 旧 ', '爱喝茶', '旧'],
    ],
  ])('%s', (_case, existing, additions, merged) => {
    // Passing a copy lets the second expectation show that the merge leaves its input list
    // unchanged.
    const held = [...existing];
    expect(mergeUnique(held, additions)).toEqual(merged);
    expect(held).toEqual(existing);
  });
});

// Minutes do not roll over into hours: 3725 is 62 × 60 + 5, so it reads 62:05.
it.each([
  [0, '00:00'],
  [65, '01:05'],
  [3725, '62:05'],
])('%i s reads %p', (seconds, text) => {
  expect(timerText(seconds)).toBe(text);
});

// The room stands in only when the restaurant is empty, so 牡丹厅 is absent from the first line.
it.each([
  [{ restaurant: '江南春', room: '牡丹厅', mainGuest: '王总' }, '行程草稿: 江南春 · 王总'],
  [{ restaurant: '', room: '牡丹厅' }, '行程草稿: 牡丹厅'],
  [{}, '行程草稿: 待补地点'],
])('booking %j reads %p', (booking, line) => {
  expect(bookingLine(booking)).toBe(line);
});

// A null fact count reads like zero: neither adds a part to the message.
it.each([
  [0, 0, '语音备注已归档'],
  [null, 0, '语音备注已归档'],
  [2, 0, '语音备注已归档 · 更新 2 条事实'],
  [0, 3, '语音备注已归档 · 新建 3 个待办'],
  [1, 1, '语音备注已归档 · 更新 1 条事实 · 新建 1 个待办'],
])('%p facts added and %p todos made: %p', (facts, todos, message) => {
  expect(savedMessage(facts, todos)).toBe(message);
});
