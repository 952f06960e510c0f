import { ApiError } from '../core/api/ApiError';
import { fromApi as contactFromApi } from '../core/stores/useContacts';
import {
  aliasCandidates,
  boldPieces,
  dayWord,
  defaultDue,
  draftProblem,
  factHintContact,
  firstTodoDraft,
  lockedTitle,
  mergeDraft,
  reminderRowSub,
  reminderSummary,
  saveFailureToast,
  timeRowSub,
  timeRowValue,
  todoCreateBody,
  type TodoDraft,
} from './todoDraft';

// Friday 31 January 2025, 09:00 local time.
const NOW = new Date(2025, 0, 31, 9, 0);
/**
 * The month counts from zero, so at(1, 1, 14) is 1 February at 14:00. It is built in local time,
 * as the default due time is, so both shift together with the machine's time zone.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2025, month, day, hour, minute).toISOString();

const draft = (over: Partial<TodoDraft> = {}): TodoDraft => ({
  title: '回电话',
  dueAt: at(1, 1, 14),
  place: '',
  remindBefore: 30,
  ...over,
});

describe('the draft from a reply', () => {
  // Day 31 plus one is passed as 32 January, which Date carries over to 1 February.
  it('starts tomorrow at 14:00', () => {
    expect(defaultDue(NOW)).toBe(at(1, 1, 14));
  });

  it.each([
    ['the summary', { summary: '周五签约', todos: [] }, '周五签约'],
    ['the words, when the summary is empty', { summary: '', todos: [] }, '明天签约'],
    ['the words, when the reply is not a record', null, '明天签约'],
  ])('without a todo, the title is %s, with no time and no lead', (_name, reply, title) => {
    expect(firstTodoDraft(reply, '明天签约')).toEqual({
      title,
      dueAt: null,
      remindBefore: 0,
      place: null,
      raw: '明天签约',
      pending: true,
      confidence: 0.5,
    });
  });

  // NaN stands for a missing lead because the merge tests for a finite number. A lead of 0 is
  // finite and would replace the draft's 30.
  it('keeps the draft where the reply says nothing', () => {
    const heard = {
      title: '',
      dueAt: null,
      place: '',
      remindBefore: Number.NaN,
      raw: '',
      pending: false,
      confidence: 1,
    };
    expect(mergeDraft(draft({ place: '公司' }), heard)).toEqual(draft({ place: '公司' }));
    const full = {
      ...heard,
      title: '签约',
      dueAt: '2025-02-03T02:00:00Z',
      place: '外滩',
      remindBefore: 120,
    };
    expect(mergeDraft(draft(), full)).toEqual({
      title: '签约',
      dueAt: '2025-02-03T02:00:00Z',
      place: '外滩',
      remindBefore: 120,
    });
  });
});

describe('labels', () => {
  // Today, tomorrow and the day after are reworded from what relDay returns; the other words pass
  // through unchanged.
  it.each([
    [at(0, 31, 20), '今天'],
    [at(1, 1, 8), '明天'],
    [at(1, 2, 8), '后天'],
    [at(0, 30, 8), '昨日'],
    [at(1, 10, 8), '2 月 10 日'],
  ])('the day word of %s is %s', (iso, word) => {
    expect(dayWord(new Date(iso), NOW)).toBe(word);
  });

  // The same draft serves all three modes, so the mode alone hides the time or the date. In the
  // timed case 14:00 less 30 minutes gives 13:30.
  it.each([
    ['timed', '明天 14:00', '2月1日 星期六', '提前 30 分钟', '将于明天 13:30提醒'],
    [
      'allDay',
      '明天 全天',
      '2月1日 星期六',
      '全天事项，不安排到点通知',
      '全天事项，不安排到点通知',
    ],
    [
      'undated',
      '无截止日期',
      '可随时补充日期',
      '无截止日期，不安排到点通知',
      '无截止日期，不安排到点通知',
    ],
  ] as const)('in the %s mode', (mode, value, sub, summary, reminderSub) => {
    expect(timeRowValue(mode, draft(), NOW)).toBe(value);
    expect(timeRowSub(mode, draft())).toBe(sub);
    expect(reminderSummary(mode, 30)).toBe(summary);
    expect(reminderRowSub(mode, draft(), NOW)).toBe(reminderSub);
  });

  // Under 60 the lead is shown in minutes, under 1440 in hours and from there in days: 90 / 60 is
  // 1.5 hours, 2880 / 1440 is 2 days. Zero is caught first.
  it.each([
    [0, '到点提醒'],
    [15, '提前 15 分钟'],
    [90, '提前 1.5 小时'],
    [120, '提前 2 小时'],
    [2880, '提前 2 天'],
  ])('a lead of %s minutes reads %s', (minutes, text) => {
    expect(reminderSummary('timed', minutes)).toBe(text);
  });

  // 1440 minutes before 1 February 14:00 is 31 January 14:00, the day of NOW, hence "今天".
  it('the reminder moment may fall on the day before', () => {
    expect(reminderRowSub('timed', draft({ remindBefore: 1440 }), NOW)).toBe('将于今天 14:00提醒');
  });
});

describe('saving', () => {
  // The blank title holds an ideographic space, which trim() also removes. Each emoji takes two
  // UTF-16 units, so the 150 have a length of 300 yet count as 150 code points and pass.
  it.each([
    ['a blank title', ' \u3000', '', '请填写提醒事项'],
    ['200 characters', 'a'.repeat(200), '', null],
    ['201 characters', 'a'.repeat(201), '', '提醒事项不能超过 200 个字，请精简后再试'],
    ['150 emoji count 150', '😀'.repeat(150), '', null],
    ['a place of 201', '回电话', '地'.repeat(201), '地点不能超过 200 个字，请精简后再试'],
  ])('%s', (_name, title, place, problem) => {
    expect(draftProblem(title, place)).toBe(problem);
  });

  it('sends the fields in order, the place and the words only when there are some', () => {
    const body = todoCreateBody({
      draft: draft({ title: ' 回电话 ', place: ' 公司 ' }),
      mode: 'timed',
      important: true,
      utterances: ['明天两点回电话', '在公司'],
      source: 'AI 整理语音记录',
    });
    // Comparing entries checks the order of the keys as well, which comparing objects would not.
    // Of the two utterances only the last is sent as raw.
    expect(Object.entries(body)).toEqual([
      ['title', '回电话'],
      ['dueAt', at(1, 1, 14)],
      ['allDay', false],
      ['important', true],
      ['remindBefore', 30],
      ['place', '公司'],
      ['raw', '在公司'],
      ['source', 'AI 整理语音记录'],
    ]);
    const bare = todoCreateBody({
      draft: draft(),
      mode: 'undated',
      important: false,
      utterances: [],
      source: '手动创建',
    });
    // The body still has place and raw as keys with the value undefined, which toEqual treats as
    // absent.
    expect(bare).toEqual({
      title: '回电话',
      dueAt: null,
      allDay: false,
      important: false,
      remindBefore: 30,
      source: '手动创建',
    });
    expect(
      todoCreateBody({
        draft: draft(),
        mode: 'allDay',
        important: false,
        utterances: [],
        source: '',
      }),
    ).toMatchObject({
      dueAt: at(1, 1, 14),
      allDay: true,
    });
  });

  // Status 500 has no entry in the table and a TypeError is no ApiError, so both end at the
  // general text.
  it.each([
    [new ApiError(0, 'x'), '网络连接失败，请检查网络后重试'],
    [new ApiError(400, 'x'), '提醒信息不完整或格式有误，请检查后重试'],
    [new ApiError(401, 'x'), '登录已过期，请重新登录后再试'],
    [new ApiError(403, 'x'), '暂时无法创建提醒，请确认账号权限'],
    [new ApiError(429, 'x'), '操作太频繁，请稍后再试'],
    [new ApiError(500, 'x'), '创建提醒失败，请稍后重试'],
    [new TypeError('x'), '创建提醒失败，请稍后重试'],
  ])('a failure %#', (error, toast) => {
    expect(saveFailureToast(error)).toBe(toast);
  });
});

describe('contacts in the title', () => {
  const c = (id: string, over: Record<string, unknown>) =>
    contactFromApi({ _id: id, name: '', alias: '', facts: [], ...over });
  // The first two share an alias, one of them padded with spaces, so matching depends on trimming.
  // The third has an empty alias, and the fourth has facts but no dinners.
  const contacts = [
    c('a', { name: '王建国', alias: '王总', facts: ['不吃辣'], dineCount: 6, org: '华润' }),
    c('b', { name: '王强', alias: ' 王总 ' }),
    c('c', { name: '刘芳', alias: '', facts: ['不喝酒'], dineCount: 9 }),
    c('d', { name: '李明', alias: '李经理', facts: ['爱淮扬菜'], dineCount: 0 }),
  ];

  // Every string includes the empty string, so without its guard the blank alias of "c" would
  // match "刘姐" too. "李经理" does name "d", who is passed over for a dineCount of 0.
  it('finds the first contact with facts and dinners that the title names', () => {
    expect(factHintContact(contacts, '约王总吃饭')?.id).toBe('a');
    expect(factHintContact(contacts, '给刘芳回电话')?.id).toBe('c');
    expect(factHintContact(contacts, '给刘姐回电话')).toBeNull();
    expect(factHintContact(contacts, '找李经理')).toBeNull();
    expect(factHintContact(contacts, '')).toBeNull();
  });

  // Only the first "王总" is spelled out; the second stays as typed.
  it('offers every contact of a shared alias and spells the chosen one out', () => {
    expect(aliasCandidates(contacts, '约王总吃饭').map((x) => x.id)).toEqual(['a', 'b']);
    expect(lockedTitle('约王总吃饭，王总买单', contacts[1])).toBe('约王强 · 王总吃饭，王总买单');
  });
});

// Text before, between and after the marks becomes plain pieces, and joining the pieces gives the
// phrase without its tags.
it.each([
  ['是否同时订包间？', [{ text: '是否同时订包间？', bold: false }]],
  [
    '顺嘴问一句——<b>要不要顺手订一席</b>？我现在就能给您订。',
    [
      { text: '顺嘴问一句——', bold: false },
      { text: '要不要顺手订一席', bold: true },
      { text: '？我现在就能给您订。', bold: false },
    ],
  ],
])('splits "%s" at its bold marks', (phrase, pieces) => {
  expect(boldPieces(phrase)).toEqual(pieces);
});
