/*
 * Checks how memos are read from the wire, how a change becomes a request body, and how the
 * store's list follows the dev server. The mapping cases pass a fixed now, so their labels do not
 * depend on the day of the run. The store cases start from a reset store and a fresh sign-in, load
 * the list, act and compare the items. The last group ends the session during a call and checks
 * that its reply goes nowhere.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ApiError } from '../api/ApiError';
import { formatMemoDate } from '../time/calendarLabels';
import { fromApi, memoChangeBody, useVoiceMemos, type VoiceMemo } from './useVoiceMemos';

const server = withDevServer();
const OTHER_PHONE = '13900139000';

const store = () => useVoiceMemos.getState();

beforeEach(() => {
  store().reset();
  signInOn(server());
});

describe('fromApi', () => {
  // Months count from 0, so 4 is May. Both times are built in local time and so share a day in any
  // time zone.
  const now = new Date(2030, 4, 10, 12, 0);
  const recordedAt = new Date(2030, 4, 10, 9, 5).toISOString();

  it('fills every absent member', () => {
    const memo = fromApi({ _id: 'm1', recordedAt, durationSec: null, audioUrl: null }, now);
    expect(memo).toEqual({
      id: 'm1',
      contactId: '',
      contact: '',
      recordedAt,
      date: formatMemoDate(recordedAt, now),
      durationSec: null,
      audioUrl: null,
      place: '',
      dur: '',
      text: '',
      tags: [],
    });
  });

  // 75 seconds split into 1 minute and 15 seconds, hence the label 1分15秒.
  it.each([
    ['no duration', { durationSec: null }, { dur: '' }],
    ['75 seconds', { durationSec: 75 }, { dur: '1分15秒' }],
    ['a null booking and summary', { bookingId: null, summary: null }, {}],
    [
      'a booking and a summary',
      { bookingId: 'b1', summary: '要点' },
      { bookingId: 'b1', summary: '要点' },
    ],
    ['a contact', { contactId: 'c1', contactName: '孙总' }, { contactId: 'c1', contact: '孙总' }],
  ])('with %s', (_case, wire, expected) => {
    // The case's members are spread last, so they can override the shared ones.
    const memo = fromApi({ _id: 'm1', recordedAt, audioUrl: null, ...wire }, now);
    expect(memo).toMatchObject(expected);
    // toMatchObject ignores extra members, so an unwanted bookingId or summary needs its own
    // check.
    if (!('bookingId' in expected)) expect(memo).not.toHaveProperty('bookingId');
    if (!('summary' in expected)) expect(memo).not.toHaveProperty('summary');
  });
});

describe('memoChangeBody', () => {
  // Three outcomes are told apart: sent as null, sent empty and not sent. text is clearable, so
  // its empty value travels; recordedAt is not, so its empty value is dropped.
  it.each([
    ['a named summary with no value goes as null', { summary: undefined }, { summary: null }],
    ['a summary not named is not sent', { text: '新内容' }, { text: '新内容' }],
    [
      'a null clearable member goes as null',
      { place: null, tags: null },
      { place: null, tags: null },
    ],
    ['an empty clearable text stays empty', { text: '' }, { text: '' }],
    ['an empty text elsewhere is dropped', { recordedAt: '' }, {}],
    ['an empty list is sent', { tags: [] }, { tags: [] }],
  ])('%s', (_case, change, body) => {
    expect(memoChangeBody(change)).toEqual(body);
  });
});

describe('useVoiceMemos', () => {
  it('loads every memo of the user, with no booking filter', async () => {
    await store().fetch();
    // m-sun sits at index 1, a position the update and ended-session cases below rely on.
    expect(store().items.map((m) => m.id)).toEqual(['m-zhang', 'm-sun']);
    expect(store().items[1].dur).toBe('1分15秒');
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(server().requests.at(-1)?.path).toBe('/api/voice-memos');
  });

  it('creates with the empty members dropped and puts the reply first', async () => {
    await store().fetch();
    const memo = await store().create({
      contactId: 'c-sun',
      contactName: '孙总',
      place: '',
      summary: null,
      text: '她周五有空',
      tags: ['工作'],
    });
    expect(server().requests.at(-1)?.body).toEqual({
      contactId: 'c-sun',
      contactName: '孙总',
      text: '她周五有空',
      tags: ['工作'],
    });
    expect(store().items[0]).toEqual(memo);
    // Two loaded memos and the new one.
    expect(store().items).toHaveLength(3);
  });

  it.each([
    ['naming summary with no value clears it', { summary: undefined }, undefined],
    ['not naming summary keeps it', { text: '改过的内容' }, '下周三前发方案；喜欢美式'],
  ])('updates in place: %s', async (_case, change, summary) => {
    await store().fetch();
    // { summary: undefined } names the member, so null is sent and the reply has no summary. {
    // text } alone leaves summary out of the body, and the server keeps it.
    const memo = await store().update('m-sun', change);
    expect(memo.summary).toBe(summary);
    expect(store().items[1]).toEqual(memo);
  });

  it('removes a memo, and throws the ApiError of a refused one without a change', async () => {
    await store().fetch();
    await store().remove('m-sun');
    expect(store().items.map((m) => m.id)).toEqual(['m-zhang']);
    // Held by reference: toBe asks for the same array, so a refused removal may not even rebuild
    // the list. The second removal is refused because m-sun is already gone.
    const before = store().items;
    await expect(store().remove('m-sun')).rejects.toBeInstanceOf(ApiError);
    expect(store().items).toBe(before);
  });
});

describe('replies from a session that is over', () => {
  // Functions, so each request starts inside its test, once the list is loaded.
  const actions: [string, () => Promise<unknown>][] = [
    ['fetch', () => store().fetch()],
    ['create', () => store().create({ contactId: 'c-sun', text: '旧账号的备注' })],
    ['update', () => store().update('m-sun', { text: '旧账号的改动' })],
    ['remove', () => store().remove('m-sun')],
  ];
  const endings: [string, () => void][] = [
    ['a reset', () => store().reset()],
    ['a new access token', () => signInOn(server(), OTHER_PHONE)],
  ];

  describe.each(endings)('after %s', (_ending, end) => {
    it.each(actions)('drop the %s reply', async (_action, act) => {
      await store().fetch();
      // The next session's list holds a memo with the id m-sun, so a late update or remove would
      // find something to change if its reply were not dropped.
      const kept: VoiceMemo = { ...store().items[1] };
      // The dropped call may reject; that must not fail the test, which looks only at the store.
      const pending = act().catch(() => undefined);
      end();
      const next = { items: [kept], loading: false };
      useVoiceMemos.setState(next);
      await pending;
      expect(store().items).toBe(next.items);
      expect(store().loading).toBe(false);
    });
  });
});
