/*
 * Exercises the card side of the secretary service: fetching a card by id through the dev server,
 * reading a raw reply into a card with defaults for missing or mistyped members, labelling its
 * state, and passing events to subscribers. `detail` resolves to the raw reply, so the tests that
 * look at fields run it through `cardFromApi`. The detail tests sign in one by one, as no shared
 * hook does it.
 */
import { ApiError } from './ApiError';
import { businessApi } from './businessApi';
import { cardFromApi, cardStateLabel } from './businessCards';
import { publishBusiness, subscribeBusiness } from './businessEvents';
import { signInOn, withDevServer } from '../../testing/withDevServer';

const server = withDevServer();

describe('businessApi detail', () => {
  it('fetches a sample card and reads it', async () => {
    signInOn(server());
    const card = cardFromApi(await businessApi.detail('card-dinner'));
    expect(card).toMatchObject({
      id: 'card-dinner',
      type: 'booking',
      status: 'pending',
      linkedId: '',
      data: {
        title: '答谢王总的晚宴',
        guests: 6,
        attendees: ['王总', '李经理'],
        paidBy: 'me',
        candidates: [
          expect.objectContaining({ shopName: '江南春·外滩店', room: '听雨阁' }),
          expect.objectContaining({ shopName: '福和慧', room: '观山' }),
        ],
      },
    });
  });

  it('sends an id from outside as one path segment', async () => {
    const { account } = signInOn(server());
    // Put straight into the account's data, so the server holds a card whose id is full of
    // characters with a meaning in URLs.
    account.businessCards.push({
      id: 'x/../y?z',
      type: 'todo',
      status: 'pending',
      revision: 1,
      history: [],
      data: {},
    });
    const card = cardFromApi(await businessApi.detail('x/../y?z'));
    expect(card.id).toBe('x/../y?z');
    // Encoding turns `/` into %2F and `?` into %3F, which keeps the id in one segment. Left raw,
    // `..` could be resolved as a step up the path and `?` would start the query.
    expect(server().requests.at(-1)?.path).toContain('/business-cards/x%2F..%2Fy%3Fz');
  });

  it('rejects with the server message for a card that is not there', async () => {
    signInOn(server());
    // Catching turns the rejection into a value, so its class and its members can both be checked;
    // a call that resolved would fail at the instance check.
    const failure = await businessApi.detail('nope').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, message: '卡片不存在或已撤回' });
  });
});

describe('cardFromApi', () => {
  it('reads a reply that is not a record, and odd members, as empty', () => {
    expect(cardFromApi(null)).toEqual({
      id: '',
      type: '',
      status: '',
      revision: 0,
      conversationId: '',
      linkedId: '',
      todoId: '',
      history: [],
      data: expect.objectContaining({ title: '', attendees: [], candidates: [] }),
      rawData: {},
    });
    // Numbers given as ids become text and '8' becomes 8, but 'soon' has no number in it and reads
    // as undefined. List entries of the wrong type drop out, while a partial candidate stays, with
    // '' for its missing room.
    const card = cardFromApi({
      id: 7,
      todoId: 12,
      data: {
        guests: '8',
        remindBefore: 'soon',
        attendees: ['甲', 3],
        candidates: [null, { shopName: 'A' }],
      },
    });
    expect(card.id).toBe('7');
    expect(card.todoId).toBe('12');
    expect(card.data.guests).toBe(8);
    expect(card.data.remindBefore).toBeUndefined();
    expect(card.data.attendees).toEqual(['甲']);
    expect(card.data.candidates).toEqual([expect.objectContaining({ shopName: 'A', room: '' })]);
  });

  it.each([
    ['needs_change', '待秘书修改'],
    ['unknown', '结果待核对'],
    ['archived', 'archived'],
    ['toString', 'toString'],
  ])('labels the state %s as %s', (status, label) => {
    // A state without a label comes back unchanged. `toString` is the tricky one: a bare lookup in
    // a plain object would find the inherited function instead of nothing.
    expect(cardStateLabel(status)).toBe(label);
  });
});

describe('subscribeBusiness', () => {
  it('hands events to every listener until it is removed, past one that throws', () => {
    const seen: string[] = [];
    const stopA = subscribeBusiness(() => {
      throw new Error('a screen fault');
    });
    const stopB = subscribeBusiness((event) => seen.push(event.type));
    publishBusiness({ type: 'card.updated' });
    // Removed between the two events, so 'connected' must not reach `seen`, although the throwing
    // listener is still registered then.
    stopB();
    publishBusiness({ type: 'connected' });
    stopA();
    expect(seen).toEqual(['card.updated']);
  });
});
