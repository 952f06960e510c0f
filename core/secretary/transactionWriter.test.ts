/*
 * Runs the writer against the dev server and compares the requests it sends with the card the
 * server ends up holding. Cards to edit come from `savedCard`, which empties the request log so
 * that `writes` shows only what the tested writer sent. Failures are staged by wrapping the
 * request function or by changing the server's state directly. Numbered keys then show whether a
 * request was a repeat or a new write.
 */
import { cardFromApi } from '../api/businessCards';
import type { StaffRequest } from '../dining/bookingDraftWriter';
import { secretaryRequest } from '../session/useSecretarySession';
import { losingReplies } from '../../testing/losingReplies';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import type { TransactionCard, TransactionForm } from './transactionRules';
import { transactionWriter } from './transactionWriter';

const server = withDevServer();

/**
 * Gives the server's own account object, so a change made through it, such as the expired
 * membership below, is what the next request meets.
 */
function customer() {
  return [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
}

const conversationId = () => customer().business.conversationId;

/**
 * `over` is spread last, so it can replace any default. `note` and `participants` are left out and
 * depend on the rules filling in an empty string.
 */
const form = (title: string, over: Partial<TransactionForm> = {}): TransactionForm => ({
  title,
  dueAt: '2030-05-01T10:00:00+08:00',
  remindBefore: 30,
  place: '静安',
  ...over,
});

/**
 * Generated ids become `:id` so paths can be compared literally: `/business-cards/card-7/actions`
 * gives `/business-cards/:id/actions`. The `card-` pattern cannot match inside `business-cards`,
 * where an "s" follows.
 */
const writes = () =>
  server()
    .requests.filter((r) => r.apiPath.startsWith('/business-cards') && r.method !== 'GET')
    .map((r) => [r.method, r.apiPath.replace(/card-[\w-]+/, ':id'), r.body] as const);

const cardOnServer = (id: string) => customer().businessCards.find((c) => c.id === id)!;

/**
 * Each call starts its own count. The writer in `savedCard` uses up its own key-1, so the writer
 * under test begins at key-1 again.
 */
function keys(): () => string {
  let n = 0;
  return () => `key-${(n += 1)}`;
}

/** A transaction card on the server, read as the chat would hand it to the editor. */
async function savedCard(type: 'schedule' | 'todo', title: string): Promise<TransactionCard> {
  const writer = transactionWriter(secretaryRequest, conversationId(), type, keys(), null);
  const { id } = await writer.persist(form(title), false);
  // Emptied in place, because the log array belongs to the server.
  server().requests.length = 0;
  return cardFromApi(cardOnServer(id)) as TransactionCard;
}

beforeEach(() => enterAsSecretary(server()));

describe('transactionWriter', () => {
  it('creates a draft, then writes nothing for the same content and sends on its revision', async () => {
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), null);
    expect(writer.hasAttempt()).toBe(false);
    const first = await writer.persist(form(' 回电王总 '), false);
    expect(cardOnServer(first.id)).toMatchObject({ type: 'todo', status: 'draft', revision: 1 });
    expect(cardOnServer(first.id).data).toEqual({
      title: '回电王总',
      dueAt: '2030-05-01T10:00:00+08:00',
      remindBefore: 30,
      place: '静安',
      note: '',
    });
    // The same instant in UTC is no change; only the send goes out.
    const again = await writer.persist(
      form('回电王总', { dueAt: '2030-05-01T02:00:00.000Z' }),
      true,
    );
    // Both due times normalise to 2030-05-01T02:00:00.000Z and the title was already trimmed, so
    // the fingerprints match and the revision stays 1.
    expect(again).toEqual(first);
    expect(writes()).toEqual([
      ['POST', '/business-cards', expect.objectContaining({ type: 'todo', requestId: 'key-1' })],
      ['POST', '/business-cards/:id/actions', { revision: 1, action: 'send' }],
    ]);
    expect(cardOnServer(first.id).status).toBe('pending');
    expect(writer.currentId()).toBe(first.id);
  });

  it('updates an edited card on its revision with a key of its own and keeps the participants', async () => {
    const card = await savedCard('schedule', '拜访王总');
    const writer = transactionWriter(secretaryRequest, conversationId(), 'schedule', keys(), card);
    // A card handed in for editing counts as an attempt before anything is written.
    expect(writer.hasAttempt()).toBe(true);
    const written = await writer.persist(form('拜访王总', { participants: '李经理' }), false);
    expect(written).toEqual({ id: card.id, revision: 2 });
    expect(writes()).toEqual([
      [
        'PATCH',
        '/business-cards/:id',
        expect.objectContaining({
          type: 'schedule',
          revision: 1,
          requestId: 'key-1',
          data: expect.objectContaining({ participants: '李经理' }),
        }),
      ],
    ]);
  });

  it("keeps a workbench card's own members through every rewrite, compared by its six", async () => {
    const card = await savedCard('todo', '回电王总');
    const extra = { remark: '下午三点后', contactId: 42, participants: '李经理' };
    // Puts the extra members straight into the stored card. The card is then read again, since the
    // writer builds its updates on the content it was handed.
    Object.assign(cardOnServer(card.id).data, extra);
    const edited = cardFromApi(cardOnServer(card.id)) as TransactionCard;
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), edited);
    // Members beside the six are no change.
    await writer.persist(form('回电王总'), false);
    expect(writes()).toEqual([]);
    await writer.persist(form('回电王总', { note: '先问预算' }), false);
    await writer.persist(form('回电王总', { note: '先问预算', place: '电话' }), false);
    expect(cardOnServer(card.id).data).toEqual({
      ...form('回电王总', { note: '先问预算', place: '电话' }),
      ...extra,
    });
    expect(writes()).toHaveLength(2);
  });

  it('repeats a create whose reply was lost with its first key and content, then updates', async () => {
    const writer = transactionWriter(
      losingReplies('POST', 1),
      conversationId(),
      'todo',
      keys(),
      null,
    );
    await expect(writer.persist(form('第一稿'), false)).rejects.toThrow('Network request failed');
    // The unanswered create is kept as pending, which counts as an attempt, but no id is known
    // until a reply is read.
    expect(writer.hasAttempt()).toBe(true);
    expect(writer.currentId()).toBeUndefined();
    const written = await writer.persist(form('第二稿'), false);
    // The second persist first repeats the kept create, old title included. Only then does it
    // compare 第二稿 with the card now held and send the difference as an update on revision 1 with a
    // new key.
    expect(writes()).toEqual([
      ['POST', '/business-cards', expect.objectContaining({ requestId: 'key-1' })],
      [
        'POST',
        '/business-cards',
        expect.objectContaining({
          requestId: 'key-1',
          data: expect.objectContaining({ title: '第一稿' }),
        }),
      ],
      [
        'PATCH',
        '/business-cards/:id',
        expect.objectContaining({ requestId: 'key-2', revision: 1 }),
      ],
    ]);
    expect(customer().businessCards.filter((c) => c.data.title?.endsWith('稿'))).toHaveLength(1);
    expect(cardOnServer(written.id)).toMatchObject({ revision: 2, data: { title: '第二稿' } });
  });

  it('repeats an update whose reply was lost with the same key and gets the card once', async () => {
    const card = await savedCard('todo', '第一稿');
    const writer = transactionWriter(
      losingReplies('PATCH', 1),
      conversationId(),
      'todo',
      keys(),
      card,
    );
    await expect(writer.persist(form('第二稿'), false)).rejects.toThrow('Network request failed');
    // The repeat alone brings the card to 第二稿, so the comparison after it finds no change and no
    // third write follows.
    expect(await writer.persist(form('第二稿'), false)).toEqual({ id: card.id, revision: 2 });
    expect(cardOnServer(card.id).revision).toBe(2);
    expect(writes().map(([, , body]) => (body as { requestId: string }).requestId)).toEqual([
      'key-1',
      'key-1',
    ]);
  });

  it('drops an update refused with 409 and keeps the old revision for the next write', async () => {
    const card = await savedCard('todo', '第一稿');
    // Moves the stored card ahead while the writer still holds revision 1, so its update
    // conflicts.
    cardOnServer(card.id).revision = 7;
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), card);
    await expect(writer.persist(form('第二稿'), false)).rejects.toMatchObject({
      status: 409,
      message: '卡片已更新，请查看最新内容',
    });
    expect(writer.currentId()).toBe(card.id);
    expect(writer.hasAttempt()).toBe(true);
    // The refused write is gone, so this one has the new content and key-2. The held card was not
    // touched, so it still names revision 1 and is refused again.
    await expect(writer.persist(form('第三稿'), false)).rejects.toMatchObject({ status: 409 });
    expect(writes().map(([, , body]) => body)).toEqual([
      expect.objectContaining({ revision: 1, requestId: 'key-1' }),
      expect.objectContaining({ revision: 1, requestId: 'key-2' }),
    ]);
  });

  it('leaves a new writer new after a create refused for good', async () => {
    customer().business.membership = 'expired';
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), null);
    await expect(writer.persist(form('第一稿'), false)).rejects.toMatchObject({ status: 403 });
    // A 403 clears the pending write and no card was ever held, so the writer is back in its
    // starting state.
    expect(writer.hasAttempt()).toBe(false);
    expect(writer.currentId()).toBeUndefined();
  });

  it('keeps the written card when the send fails, and sends again without a write', async () => {
    let refuseSend = true;
    const request: StaffRequest = async (path, method, body) => {
      // Throws before passing the call on, so the failed send never enters the server's log. That
      // is why one action is expected below although two were tried.
      if (path.endsWith('/actions') && refuseSend) {
        refuseSend = false;
        throw new TypeError('Network request failed');
      }
      return secretaryRequest(path, method, body);
    };
    const writer = transactionWriter(request, conversationId(), 'todo', keys(), null);
    await expect(writer.persist(form('回电'), true)).rejects.toThrow('Network request failed');
    const { id } = await writer.persist(form('回电'), true);
    expect(writes().map(([m, p]) => `${m} ${p}`)).toEqual([
      'POST /business-cards',
      'POST /business-cards/:id/actions',
    ]);
    expect(cardOnServer(id).status).toBe('pending');
  });

  it.each([
    ['a blank title', form('  '), '请输入200字以内的事项', () => true],
    ['a session that is gone', form('回电'), '当前会话不可办理事务', () => false],
  ])('refuses %s before any request', async (_name, input, message, guard) => {
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), null);
    // Both refusals come before a write is prepared, so no key is drawn and nothing is left
    // pending.
    await expect(writer.persist(input, false, guard)).rejects.toThrow(message);
    expect(writes()).toEqual([]);
    expect(writer.hasAttempt()).toBe(false);
  });

  it('asks the guard before the send too', async () => {
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), null);
    let calls = 0;
    // The guard is asked before the pending flush, before the new write and before the send.
    // Counting to 3 passes the first two and refuses the third, so the card is created but not
    // sent.
    await expect(writer.persist(form('回电'), true, () => (calls += 1) < 3)).rejects.toThrow(
      '当前会话不可办理事务',
    );
    expect(writes().map(([m, p]) => `${m} ${p}`)).toEqual(['POST /business-cards']);
  });

  it('refuses a second persist while one runs, and runs again after it', async () => {
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), null);
    // Not awaited: the busy flag is set before the first pause, so the next call meets it. That
    // refusal must not clear the flag, which belongs to the running call.
    const first = writer.persist(form('回电'), false);
    await expect(writer.persist(form('回电'), false)).rejects.toThrow('正在保存，请稍候');
    await first;
    await expect(writer.persist(form('回电'), false)).resolves.toMatchObject({ revision: 1 });
    expect(writes()).toHaveLength(1);
  });

  it('writes over a card whose due time does not parse', async () => {
    const card = await savedCard('todo', '回电');
    // An unreadable due time has no fingerprint, so the card is written even though the form
    // otherwise holds the same content.
    const broken = { ...card, data: { ...card.data, dueAt: '待定' } };
    const writer = transactionWriter(secretaryRequest, conversationId(), 'todo', keys(), broken);
    await writer.persist(form('回电'), false);
    expect(writes().map(([m]) => m)).toEqual(['PATCH']);
  });

  it('keeps a write whose reply has no card, and repeats it with the same key', async () => {
    let blank = true;
    const request: StaffRequest = async (path, method, body) => {
      // The server does handle the create; only its reply is swapped for an empty one. Without an
      // id the writer fails with status 0, which keeps the write pending for the repeat.
      const reply = await secretaryRequest(path, method, body);
      if (blank) {
        blank = false;
        return {};
      }
      return reply;
    };
    const writer = transactionWriter(request, conversationId(), 'todo', keys(), null);
    await expect(writer.persist(form('回电'), false)).rejects.toMatchObject({ status: 0 });
    await writer.persist(form('回电'), false);
    expect(writes().map(([, , body]) => (body as { requestId: string }).requestId)).toEqual([
      'key-1',
      'key-1',
    ]);
    expect(customer().businessCards.filter((c) => c.data.title === '回电')).toHaveLength(1);
  });
});
