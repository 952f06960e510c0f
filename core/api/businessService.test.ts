/*
 * Runs the business API against a local dev server and judges it by two things: what each call
 * returns or throws, and which requests the server recorded. Message cases go through
 * `seedMessages`, which fills one conversation and then empties the request log, so
 * `messageQueries` shows just the pages the loader asked for. Faults are scripted on the server
 * before the call under test, and each script names the path it applies to. Upload cases write
 * real files into the cache directory first, because the upload looks at the picked file before it
 * sends anything.
 */
import { File, Paths } from 'expo-file-system';

import { useAuth } from '../session/useAuth';
import { storeMessages } from '../../testing/storedMessages';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ApiError, NETWORK_FAILED } from './ApiError';
import {
  ATTACHMENT_GONE,
  ATTACHMENT_UNREADABLE,
  businessApi,
  loadBusinessMessages,
  type CaughtUp,
  uploadBusinessFile,
} from './businessApi';

// The phone's form part is a {uri, name, type} stand-in that Node's fetch cannot send.
jest.mock('../../platform/formFile', () => ({
  // The blob holds three bytes whatever the picked file contains; `localFile` writes the same
  // three, so the size of 3 expected further down fits both. A caller that gives no type gets
  // `audio/mp4`.
  formFile: async (file: { type?: string }) =>
    new Blob([new Uint8Array([1, 2, 3])], { type: file.type ?? 'audio/mp4' }),
}));

const server = withDevServer();

/**
 * Leaves the signed-in account with a conversation of `count` messages whose seqs run from 1 to
 * `count`. The list and `lastSeq` are reset together so that numbering starts over. Seqs listed in
 * `unreadable` still take their place in a page but cannot be read by the client.
 */
function seedMessages(count: number, unreadable: readonly number[] = []) {
  const { account } = signInOn(server());
  const { business } = account;
  business.messages = [];
  business.lastSeq = 0;
  storeMessages(business, count, unreadable);
  // Emptied last, so whatever setup sent is not counted among the loader's page requests.
  server().requests.length = 0;
  return business.conversationId;
}

/**
 * Both ends are included: `range(3, 102)` has 102 - 3 + 1 = 100 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Keeps only what follows `/messages` in the path, so a request for the second page shows up as
 * `?after=100`. The order is the order of arrival.
 */
const messageQueries = () =>
  server()
    .requests.filter((r) => r.apiPath.endsWith('/messages'))
    .map((r) => r.path.replace(/^.*\/messages/, ''));

describe('loadBusinessMessages', () => {
  // Columns are the stored count, the starting cursor, the expected queries and the number loaded.
  // A page holds up to 100 entries and a shorter one ends the loop: 99 need one request, while
  // exactly 100 need a second, empty one because a full page cannot show that it was the last. 250
  // arrive as 100, 100 and 50.
  it.each([
    ['a cursor at the end', 6, 6, ['?after=6'], 0],
    ['a page of 99 new ones', 99, 0, ['?after=0'], 99],
    ['a page of exactly 100 new ones', 100, 0, ['?after=0', '?after=100'], 100],
    ['250 new ones', 250, 0, ['?after=0', '?after=100', '?after=200'], 250],
  ])('with %s', async (_name, count, after, queries, loaded) => {
    const conversationId = seedMessages(count);
    const { messages, cursor } = await loadBusinessMessages(conversationId, after);
    expect(messageQueries()).toEqual(queries);
    expect(messages).toHaveLength(loaded);
    // Seqs run from 1 to `count`, so the last one equals the count. In the first row nothing is
    // loaded and the cursor stays at 6.
    expect(cursor).toBe(count);
    expect(messages.map((m) => m.seq)).toEqual(
      [...messages.map((m) => m.seq)].sort((a, b) => a - b),
    );
  });

  it('pages on what the server sent: an unreadable entry does not shorten a full page', async () => {
    // 150 new ones behind a cursor of 10; the 60th of them cannot be read.
    const conversationId = seedMessages(160, [70]);
    const { messages } = await loadBusinessMessages(conversationId, 10);
    // The first page holds seqs 11 to 110, of which 99 can be read. Counting readable entries
    // would take that for a short page and lose 111 to 160. The second page brings 50, hence 99 +
    // 50 = 149.
    expect(messageQueries()).toEqual(['?after=10', '?after=110']);
    expect(messages).toHaveLength(149);
    expect(messages.at(-1)?.seq).toBe(160);
    expect(messages.some((m) => m.seq === 70)).toBe(false);
  });

  it('ends on a full page that brings nothing above the cursor', async () => {
    const conversationId = seedMessages(3);
    // A full page normally means "ask again", but every seq here is 1, below the cursor of 2. With
    // no progress the next query would again be `?after=2`, so the loader has to stop by itself;
    // seq 3, which is stored, would show up if it asked again.
    const stale = Array.from({ length: 100 }, (_, i) => ({ id: `old${i}`, seq: 1 }));
    server().script({
      kind: 'reply',
      path: `/conversations/${conversationId}/messages`,
      data: stale,
    });
    await expect(loadBusinessMessages(conversationId, 2)).resolves.toEqual({
      messages: [],
      cursor: 2,
    });
    expect(messageQueries()).toEqual(['?after=2']);
  });

  it('passes a full page of which nothing reads, and brings the readable page after it', async () => {
    // Behind a cursor of 2: 100 entries without an id, each with its seq, then 5 that read.
    const conversationId = seedMessages(107, range(3, 102));
    const { messages, cursor } = await loadBusinessMessages(conversationId, 2);
    // The cursor moves on the seqs of unreadable entries too, from 2 to 102. If only readable
    // entries moved it, this page would look like one without progress, and 103 to 107 would not
    // be loaded.
    expect(messageQueries()).toEqual(['?after=2', '?after=102']);
    expect(messages.map((m) => m.seq)).toEqual(range(103, 107));
    expect(cursor).toBe(107);
  });

  it.each([
    [
      'whose entries hold not one seq, as an unreadable reply',
      { kind: 'reply', data: [{ id: 'm-bad' }, { id: 'm-worse', seq: '第八' }] },
      '服务器返回的消息无法读取',
    ],
    ['that never comes', { kind: 'drop' }, NETWORK_FAILED],
  ] as const)(
    'rejects a page after a full one %s, and keeps the full one for the caller',
    async (_name, fault, error) => {
      const conversationId = seedMessages(150);
      const path = `/conversations/${conversationId}/messages`;
      // The zero delay takes the first matching request and lets it be answered normally, so the
      // fault lands on the second page.
      server().script([
        { kind: 'delay', ms: 0, path },
        { ...fault, path },
      ]);
      // A rejected promise carries no result, so the loader records its progress in this object.
      // After the failure it holds seqs 1 to 100 and a cursor of 100, from which a caller can go
      // on.
      const caught: CaughtUp = { messages: [], cursor: 0 };
      await expect(loadBusinessMessages(conversationId, 0, caught)).rejects.toThrow(error);
      expect(messageQueries()).toEqual(['?after=0', '?after=100']);
      expect(caught.cursor).toBe(100);
      expect(caught.messages.map((m) => m.seq)).toEqual(range(1, 100));
    },
  );

  it('rejects when a page fails', async () => {
    const conversationId = seedMessages(150);
    server().script({
      kind: 'server-error',
      path: `/conversations/${conversationId}/messages`,
      msg: '服务繁忙',
    });
    await expect(loadBusinessMessages(conversationId)).rejects.toMatchObject({
      message: '服务繁忙',
    });
  });
});

describe('businessApi', () => {
  it('puts ids from outside into their paths as one segment', async () => {
    signInOn(server());
    // These calls may fail, as the ids are made up; only the recorded paths matter. Awaiting them
    // one by one keeps the log in the order compared below. Unencoded, the slash would split the
    // id into several segments and the `&` would start a second query parameter.
    await businessApi.messages('a/../b?c').catch(() => undefined);
    await businessApi.order('o/1#x').catch(() => undefined);
    await businessApi.cards('c&d=1').catch(() => undefined);
    expect(server().requests.map((r) => r.path)).toEqual([
      '/api/conversations/a%2F..%2Fb%3Fc/messages',
      '/api/services/orders/o%2F1%23x',
      '/api/business-cards?conversationId=c%26d%3D1',
    ]);
  });

  it("an order sends the caller's consent version, and leaves an empty note out", async () => {
    signInOn(server());
    const fields = { contactName: '张先生', contactPhone: '13900001111', contactNote: ' ' };
    // No `consentVersion` is given, so the server refuses the order; the version it accepts is
    // read from the agreement next.
    const stale = await businessApi
      .createOrder('sec-lin', 'plan-year', 'k1', fields)
      .catch((e: unknown) => e);
    expect(stale).toMatchObject({ message: '协议已更新，请重新阅读并同意' });
    const { consentVersion } = await businessApi.serviceAgreement();
    const receipt = await businessApi.createOrder('sec-lin', 'plan-year', 'k2', {
      ...fields,
      consentVersion,
    });
    expect(receipt).toMatchObject({ planName: '年度会员' });
    // Repeating the request id `k2` returns the order already made, so a repeated submission does
    // not create a second one.
    const again = await businessApi.createOrder('sec-lin', 'plan-year', 'k2', {
      ...fields,
      consentVersion,
    });
    expect(again.id).toBe(receipt.id);
    const body = server()
      .requests.filter((r) => r.apiPath === '/services/orders')
      .at(-1)?.body;
    // The note of a single space counts as empty. An extra `contactNote` key would fail this
    // comparison.
    expect(body).toEqual({
      consent: true,
      consentVersion,
      contactName: '张先生',
      contactPhone: '13900001111',
      requestId: 'k2',
      secretaryId: 'sec-lin',
      planId: 'plan-year',
    });
  });

  // Candidates count from zero, so the second one is 1. Without a candidate the key must be
  // missing from the body, not sent as null.
  it.each([
    [
      'confirm with the second candidate',
      'confirm' as const,
      1,
      { revision: 2, action: 'confirm', candidate: 1 },
    ],
    [
      'request_change',
      'request_change' as const,
      undefined,
      { revision: 2, action: 'request_change' },
    ],
  ])('a card action, %s, sends only what is given', async (_name, action, candidate, body) => {
    signInOn(server());
    await businessApi.action({ id: 'card-dinner', revision: 2 }, action, candidate);
    expect(server().requests.at(-1)?.body).toEqual(body);
  });

  it.each([
    ['member', true, 2],
    ['trial', true, 2],
    ['expired', false, 2],
    ['none', false, 0],
  ])('the status of a %s', async (membership, active, unread) => {
    signInOn(server());
    // Sets the membership on the server directly, past the client, and must finish before the two
    // status calls read it.
    await fetch(`${server().url}/__dev/business/membership`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ membership }),
    });
    const [full, home] = await Promise.all([businessApi.status(), businessApi.homeStatus()]);
    expect(full.active).toBe(active);
    expect(home).toMatchObject({ active, unreadCount: membership === 'none' ? 2 : unread });
    // An expired membership is inactive but keeps its conversation; only `none` has no
    // conversation id.
    expect(Boolean(full.membership?.conversationId)).toBe(membership !== 'none');
    if (membership === 'trial') expect(full.membership?.plan).toMatch(/天体验$/);
  });
});

describe('uploadBusinessFile', () => {
  // The file handle is returned with the uri so that a case can delete the file after it was
  // picked.
  function localFile(name: string) {
    const file = new File(Paths.cache, name);
    file.create();
    file.write(new Uint8Array([1, 2, 3]));
    return { uri: file.uri, name, file };
  }

  it('fails without a request when the picked file is gone', async () => {
    const { account } = signInOn(server());
    const { uri, name, file } = localFile('gone.m4a');
    file.delete();
    // Cleared after sign-in, so the empty log below shows that the missing file was noticed before
    // any request.
    server().requests.length = 0;
    await expect(
      uploadBusinessFile(account.business.conversationId, { uri, name }),
    ).rejects.toThrow(ATTACHMENT_GONE);
    expect(server().requests).toEqual([]);
  });

  // A failed status without a message gives a text with the number in it. A successful reply still
  // counts as a failure when it carries no attachment id.
  it.each([
    ['a failure without a message', { kind: 'server-error', status: 502 }, '上传失败（502）'],
    [
      'a reply without an attachment id',
      { kind: 'reply', data: { name: 'x' } },
      ATTACHMENT_UNREADABLE,
    ],
    ['a reply with no record', { kind: 'reply', data: null }, ATTACHMENT_UNREADABLE],
  ] as const)('reports %s in words', async (name, fault, message) => {
    const { account } = signInOn(server());
    const path = `/conversations/${account.business.conversationId}/attachments`;
    server().script({ ...fault, path });
    await expect(
      uploadBusinessFile(account.business.conversationId, localFile(`${name}.m4a`)),
    ).rejects.toThrow(message);
  });

  it('on a 401 refreshes through the shared refresh and repeats once, even with a token not yet expired', async () => {
    const { account } = signInOn(server());
    server().script({
      kind: 'unauthorized',
      path: `/conversations/${account.business.conversationId}/attachments`,
    });
    const attachment = await uploadBusinessFile(
      account.business.conversationId,
      localFile('a.m4a'),
    );
    expect(attachment).toMatchObject({ kind: 'audio', name: 'a.m4a', size: 3 });
    const posts = server().requests.filter((r) => r.apiPath.endsWith('/attachments'));
    expect(posts).toHaveLength(2);
    expect(server().requests.some((r) => r.apiPath === '/auth/refresh')).toBe(true);
    // The token is read after the upload has finished, so this shows that the repeat carried the
    // renewed token.
    expect(posts[1].headers.authorization).toBe(`Bearer ${useAuth.getState().token}`);
  });

  it('sends the file with the type the caller gives', async () => {
    const { account } = signInOn(server());
    // The given type decides both `mime` and `kind` of the stored attachment.
    const attachment = await uploadBusinessFile(account.business.conversationId, {
      ...localFile('photo.jpg'),
      mimeType: 'image/jpeg',
    });
    expect(attachment).toMatchObject({ kind: 'image', mime: 'image/jpeg' });
  });

  it('a second 401 signs out', async () => {
    const { account } = signInOn(server());
    const path = `/conversations/${account.business.conversationId}/attachments`;
    // Two refusals cover the first attempt and its repeat; the refresh between them is not
    // scripted to fail, so it is the second 401 that ends the session.
    server().script({ kind: 'unauthorized', path, times: 2 });
    const failure = await uploadBusinessFile(
      account.business.conversationId,
      localFile('b.m4a'),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, message: '登录已过期，请重新登录' });
    expect(useAuth.getState().token).toBeNull();
  });
});
