/*
 * Checks the pure triage helpers without rendering the card or calling the network. Raw replies go
 * through readExtraction first, and the lines, titles, steps and drafts are then checked on its
 * result. The expected values fix the exact labels, separators, order and route parameters that
 * the card shows or passes on.
 */
import type { NluExtraction } from '../core/api/nluApi';
import {
  buildContactDraft,
  buildTriageRequest,
  kindsFound,
  readExtraction,
  reminderHref,
  triageLines,
  triageSteps,
  triageTitle,
} from './triage';

const todo = (title: string, place: string | null = null) => ({
  title,
  dueAt: null,
  remindBefore: 0,
  place,
  raw: title,
  pending: false,
  confidence: 1,
});

/**
 * Fills the lists a case leaves out and passes the result through readExtraction, so the helpers
 * are tested on the normalised shape they get in the card.
 */
const reply = (parts: Partial<NluExtraction>): NluExtraction =>
  readExtraction({ summary: '', source: '', contacts: [], todos: [], bookings: [], ...parts });

describe('reading the reply', () => {
  it('reads missing lists as empty and a contact without facts as having none', () => {
    const nlu = readExtraction({ contacts: [{ name: '王总' }] });
    expect(nlu.todos).toEqual([]);
    expect(nlu.bookings).toEqual([]);
    expect(nlu.contacts[0].facts).toEqual([]);
    expect(kindsFound(nlu)).toBe(1);
  });

  // Each malformed body must come out as three empty lists instead of throwing. The last two cases
  // break the reply itself, the others its lists or their members.
  it.each([
    ['a null member', { todos: [null], bookings: [null], contacts: [null] }],
    [
      'members that are not records',
      { todos: ['回电话', 3, true], bookings: [[]], contacts: [['王总']] },
    ],
    [
      'lists that are not lists',
      { todos: '回电话', bookings: { restaurant: '福临门' }, contacts: 7 },
    ],
    ['a reply that is not a record', null],
    ['a list for a reply', [{ title: '回电话' }]],
  ])('reads %s as nothing found', (_name, body) => {
    const nlu = readExtraction(body);
    expect([nlu.contacts, nlu.todos, nlu.bookings]).toEqual([[], [], []]);
    expect(kindsFound(nlu)).toBe(0);
    expect(triageLines(nlu)).toEqual([]);
  });

  it('keeps the records beside the members it drops, and reads odd texts as absent', () => {
    const nlu = readExtraction({
      summary: 5,
      contacts: [null, { name: '王总', facts: '爱喝茶' }],
      todos: [null, { title: 42, place: '公司' }, 'x'],
      bookings: [{ restaurant: ['福临门'], mainGuest: '王总' }, null],
    });
    expect(nlu.summary).toBe('');
    expect(triageLines(nlu)).toEqual([
      { icon: 'people', text: '王总' },
      { icon: 'clock', text: '待定地点 · 王总' },
      { icon: 'check', text: '公司' },
    ]);
    // The dropped members do not count, yet each kind still has one record left and so keeps its
    // step.
    expect(triageSteps(nlu, '王总').map((s) => s.key)).toEqual(['contact', 'booking', 'todo']);
  });

  // The title changes only between one kind and several; two and three share the same text.
  it.each([
    [1, '已识别 · 确认去向'],
    [2, '识别到这些 · 存到哪里？'],
    [3, '识别到这些 · 存到哪里？'],
  ])('titles %i kinds found "%s"', (kinds, title) => {
    expect(triageTitle(kinds)).toBe(title);
  });
});

describe('the request', () => {
  it('sends the trimmed transcript in the general context with the speech hints', () => {
    // Date.UTC counts months from zero, so 0 is January. Building the date in UTC keeps the
    // expected string the same in every time zone.
    const request = buildTriageRequest('  明天约王总  ', new Date(Date.UTC(2025, 0, 2, 3, 4, 5)));
    expect(request).toMatchObject({
      text: '明天约王总',
      context: 'general',
      occurredAt: '2025-01-02T03:04:05.000Z',
    });
    expect(request.speechHints?.hotwords).toContain('青柚');
    // toMatchObject ignores extra properties, so the absence of contact fields needs its own
    // checks.
    expect(request).not.toHaveProperty('contactId');
    expect(request).not.toHaveProperty('contactName');
  });
});

describe('the contact draft', () => {
  it('keeps only non-empty texts, in the form order, and drops the birthday', () => {
    const draft = buildContactDraft({
      wechat: 'wz88',
      org: '',
      name: '王振',
      alias: '王总',
      phone: '13900000000',
      birthday: '3月5日',
      facts: ['爱喝普洱', '不吃辣'],
    });
    // Comparing the serialised text also fixes the key order, which toEqual would ignore. The
    // input lists wechat first, yet name leads because the draft follows its own key list.
    expect(JSON.stringify(draft)).toBe(
      '{"name":"王振","alias":"王总","phone":"13900000000","wechat":"wz88","facts":["爱喝普洱","不吃辣"]}',
    );
  });

  it('gives just the name and an empty list for a bare contact', () => {
    expect(buildContactDraft({ name: '李四', facts: [] })).toEqual({ name: '李四', facts: [] });
  });
});

describe('lines', () => {
  // The alias wins over the name, and the first fact wins over the organisation, so 鹤汀 shows only
  // when there are no facts.
  it.each([
    [
      'alias and first fact',
      { name: '王振', alias: '王总', org: '鹤汀', facts: ['爱喝茶'] },
      '王总 · 爱喝茶',
    ],
    ['name and organisation', { name: '王振', org: '鹤汀', facts: [] }, '王振 · 鹤汀'],
    ['name alone', { name: '王振', facts: [] }, '王振'],
  ])('a contact with %s', (_name, contact, text) => {
    expect(triageLines(reply({ contacts: [contact] }))).toEqual([{ icon: 'people', text }]);
  });

  // The place falls back from restaurant to room to a fixed text, and the guest is appended only
  // when present.
  it.each([
    [
      'the restaurant',
      { restaurant: '福临门', room: '牡丹厅', mainGuest: '王总' },
      '福临门 · 王总',
    ],
    ['the room', { room: '牡丹厅' }, '牡丹厅'],
    ['no place', { mainGuest: '王总' }, '待定地点 · 王总'],
    ['no place and no guest', {}, '待定地点'],
  ])('a booking with %s', (_name, booking, text) => {
    expect(triageLines(reply({ bookings: [booking] }))).toEqual([{ icon: 'clock', text }]);
  });

  it.each([
    [todo('回访客户', '公司'), '回访客户 · 公司'],
    [todo('回访客户'), '回访客户'],
  ])('a todo reads %p', (item, text) => {
    expect(triageLines(reply({ todos: [item] }))).toEqual([{ icon: 'check', text }]);
  });

  it('lists at most three of each kind: contacts, then bookings, then todos', () => {
    const names = ['甲', '乙', '丙', '丁', '戊'];
    const nlu = reply({
      todos: names.map((n) => todo(n)),
      contacts: names.map((name) => ({ name, facts: [] })),
      bookings: [{ restaurant: '福临门' }],
    });
    expect(triageLines(nlu).map((l) => `${l.icon}:${l.text}`)).toEqual([
      'people:甲',
      'people:乙',
      'people:丙',
      'clock:福临门',
      'check:甲',
      'check:乙',
      'check:丙',
    ]);
  });
});

describe('next steps', () => {
  it('offers one step per kind found, in the order contact, booking, todo', () => {
    const nlu = reply({
      todos: [todo('订蛋糕')],
      bookings: [{ restaurant: '福临门' }],
      contacts: [{ name: '王振', facts: ['爱喝茶'] }],
    });
    // The transcript has outer spaces, and both routes that carry it receive it trimmed. The
    // contact label has no name because there is just one contact.
    expect(triageSteps(nlu, ' 周五福临门请王总 ')).toEqual([
      {
        key: 'contact',
        label: '存为联系人',
        href: { pathname: '/add-contact', params: { draft: '{"name":"王振","facts":["爱喝茶"]}' } },
      },
      {
        key: 'booking',
        label: '订一席',
        href: { pathname: '/new-booking', params: { voiceText: '周五福临门请王总' } },
      },
      {
        key: 'todo',
        label: '记为提醒',
        href: { pathname: '/todo-create', params: { text: '周五福临门请王总' } },
      },
    ]);
  });

  it('names the first of several contacts and drafts it alone', () => {
    const nlu = reply({
      contacts: [
        { name: '王振', alias: '王总', facts: [] },
        { name: '李四', facts: ['同事'] },
      ],
    });
    const [step] = triageSteps(nlu, '王总和李四');
    expect(step.label).toBe('存为联系人 · 王总');
    // The draft is JSON text inside a route parameter, so it is parsed before comparing. The
    // second contact's fact 同事 must not leak into it.
    expect(JSON.parse(step.href.params!.draft)).toEqual({ name: '王振', alias: '王总', facts: [] });
  });

  // A transcript of spaces must give a route without an empty text parameter.
  it.each([
    ['明天开会', { pathname: '/todo-create', params: { text: '明天开会' } }],
    ['   ', { pathname: '/todo-create' }],
  ])('a reminder for "%s"', (transcript, href) => {
    expect(reminderHref(transcript)).toEqual(href);
  });
});
