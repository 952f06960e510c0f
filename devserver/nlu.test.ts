/*
 * The tests pin down what the rules make of fixed Chinese sentences, first by calling `extract`
 * directly and then through the HTTP endpoint. The direct calls go through `run`, which sets the
 * moment of speaking to `AT`, so "tomorrow" or "next Monday" has one right answer. `AT` names its
 * own offset, which keeps the results independent of the machine's time zone. Expected moments are
 * written as Beijing wall time and converted by `cst` to the UTC strings that `extract` returns.
 */
import { withNodeFetch } from '../testing/nodeFetch';
import { extract, numberOf, type NluExtraction } from './nlu';
import { startDevServer, type DevServer } from './server';
import { call } from './testkit';

// A Wednesday, 10:00 in Beijing: every expected moment below is written in the same zone.
const AT = '2025-03-05T10:00:00+08:00';
/**
 * For example, `cst('2025-03-06T15:00')` gives '2025-03-06T07:00:00.000Z'.
 */
const cst = (wall: string) => new Date(`${wall}+08:00`).toISOString();

function run(text: string, context = 'general', contactName?: string): NluExtraction {
  return extract({ text, context, occurredAt: AT, contactName });
}

describe('extract', () => {
  it('turns a reminder with a day and a clock time into a todo about the contact', () => {
    const result = run('提醒我明天下午3点给王总打电话');
    expect(result.todos).toEqual([
      {
        title: '给王总打电话',
        dueAt: cst('2025-03-06T15:00'),
        remindBefore: 0,
        place: null,
        raw: '提醒我明天下午3点给王总打电话',
        pending: false,
        confidence: expect.any(Number),
      },
    ]);
    expect(result.contacts).toEqual([expect.objectContaining({ alias: '王总', facts: [] })]);
    expect(result.bookings).toEqual([]);
    expect(result.source).toBe('rules');
  });

  it('turns dining words and a day into a booking, without a todo', () => {
    const result = run('周五晚上在江南春订个包间宴请李经理，6个人');
    expect(result.bookings).toEqual([
      {
        bookingAt: cst('2025-03-07T18:30'),
        guests: 6,
        tag: '商务宴请',
        restaurant: '江南春',
        mainGuest: '李经理',
        attendees: ['李经理'],
      },
    ]);
    expect(result.todos).toEqual([]);
    expect(result.summary).toContain('李经理');
  });

  it.each([
    ['a bare clock time still ahead is today', '下午3点半开会', cst('2025-03-05T15:30'), '开会'],
    ['a bare clock time already past is tomorrow', '9点开会', cst('2025-03-06T09:00'), '开会'],
    [
      'a relative time counts from occurredAt',
      '半小时后提醒我给张先生回电话',
      cst('2025-03-05T10:30'),
      '给张先生回电话',
    ],
    ['a weekday of next week', '下周一上午十点开会', cst('2025-03-10T10:00'), '开会'],
    [
      'Chinese numerals for the clock',
      '记得后天晚上七点半接孩子',
      cst('2025-03-07T19:30'),
      '接孩子',
    ],
  ])('%s', (_case, text, dueAt, title) => {
    expect(run(text).todos).toEqual([expect.objectContaining({ dueAt, title })]);
  });

  it('reads the reminder offset and cuts it out of the title', () => {
    // 明早 gives both the day and the morning, so 8 stays 8. 提前半小时 must fill only `remindBefore` and
    // leave `dueAt` at 08:00.
    expect(run('明早8点提前半小时提醒我去机场').todos[0]).toMatchObject({
      title: '去机场',
      dueAt: cst('2025-03-06T08:00'),
      remindBefore: 30,
    });
  });

  it('collects what is said about a contact, and a birthday is not an appointment', () => {
    // The date after 生日 must not be read as a due time. The birthday clause is also not a fact,
    // since 生日 is not among the fact words.
    const result = run('陈董喜欢喝茅台，生日是5月20日，电话13955556666');
    expect(result.contacts).toEqual([
      {
        name: '',
        alias: '陈董',
        org: '',
        phone: '13955556666',
        wechat: '',
        birthday: '5月20日',
        facts: ['陈董喜欢喝茅台'],
      },
    ]);
    expect(result.todos).toEqual([]);
    expect(result.bookings).toEqual([]);
  });

  it('gives a voice memo about a known contact its facts even without a name in the text', () => {
    const result = run('他不吃香菜，女儿在读高三', 'voice-memo', '赵律师');
    expect(result.contacts).toEqual([
      expect.objectContaining({ alias: '赵律师', facts: ['他不吃香菜', '女儿在读高三'] }),
    ]);
  });

  // 今天 in the first row does give a day, but a day without a clock time, reminder word or booking
  // word drafts nothing.
  it.each([
    ['nothing it knows', '今天天气不错', 'general'],
    ['"早一点" is not a time', '你早一点到', 'general'],
    ['blank text', '   ', 'general'],
  ])('finds nothing in %s', (_case, text, context) => {
    expect(run(text, context)).toEqual({
      summary: '',
      source: 'rules',
      contacts: [],
      todos: [],
      bookings: [],
    });
  });

  it('always drafts what the context asks for', () => {
    expect(run('买花', 'todo').todos).toEqual([
      expect.objectContaining({ title: '买花', dueAt: null }),
    ]);
    expect(run('给孙总过生日', 'booking').bookings).toEqual([
      { tag: '生日', mainGuest: '孙总', attendees: ['孙总'] },
    ]);
  });

  // `toBe` compares with Object.is, so the NaN row can match.
  it.each([
    ['3', 3],
    ['十', 10],
    ['十二', 12],
    ['二十五', 25],
    ['两', 2],
    ['半', 0.5],
    ['百', NaN],
  ])('reads the number %s', (text, value) => {
    expect(numberOf(text)).toBe(value);
  });
});

describe('POST /nlu/extract', () => {
  withNodeFetch();
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('answers with the rules and refuses empty text', async () => {
    const { token } = server.signIn();
    // 中午 sets noon without a clock time, and 吃饭 makes it a booking.
    const body = {
      text: '明天中午和刘姐吃饭',
      context: 'general',
      occurredAt: AT,
      speechHints: {},
    };
    const reply = await call(server, 'POST', '/nlu/extract', { token, body });
    expect(reply.json?.data.bookings).toEqual([
      expect.objectContaining({ bookingAt: cst('2025-03-06T12:00'), mainGuest: '刘姐' }),
    ]);
    // `extract` itself answers blank text with an empty result, so this 400 has to come from the
    // endpoint.
    const empty = await call(server, 'POST', '/nlu/extract', {
      token,
      body: { ...body, text: '' },
    });
    expect(empty.status).toBe(400);
  });
});
