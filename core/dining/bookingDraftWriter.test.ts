/*
 * Runs the booking card writer against the development server and judges it by the writes that
 * server recorded. The cases follow one save through its possible ends: stored, stored with the
 * reply lost, refused as a conflict, or refused outright. Each writer keeps its card and its
 * unfinished write between saves, so the order of the saves within a case matters.
 */
import { ApiError } from '../api/ApiError';
import { secretaryRequest } from '../session/useSecretarySession';
import { losingReplies } from '../../testing/losingReplies';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { bookingDraftWriter } from './bookingDraftWriter';

const server = withDevServer();

function conversationId(): string {
  const account = [...server().state.accounts.values()].find((a) => a.phone === '13800138000');
  return account!.business.conversationId;
}

const data = (remark: string) => ({
  title: '包间预订',
  dueAt: '2030-05-01T18:30:00+08:00',
  guests: 6,
  remark,
  candidates: [{ shopId: 1, shopName: '福和慧', room: '兰亭' }],
});

/**
 * Reads are left out, so the GET that follows a 409 never shows up in these lists.
 */
const writes = () =>
  server()
    .requests.filter((r) => r.apiPath.startsWith('/business-cards') && r.method !== 'GET')
    .map((r) => [r.method, r.body] as const);

const cardOnServer = (id: string) =>
  [...server().state.accounts.values()].flatMap((a) => a.businessCards).find((c) => c.id === id)!;

beforeEach(() => enterAsSecretary(server()));

describe('bookingDraftWriter', () => {
  it('creates once, then sends nothing for the same content in another key order', async () => {
    const save = bookingDraftWriter(secretaryRequest, conversationId(), 'req-1', null);
    const first = await save(data('靠窗'));
    // Spreading the rest first puts remark last, which changes the key order but not the content;
    // a plain JSON comparison would see a change here.
    const { remark, ...rest } = data('靠窗');
    const again = await save({ remark, ...rest });
    expect(again).toEqual(first);
    expect(writes()).toEqual([
      ['POST', expect.objectContaining({ type: 'booking', requestId: 'req-1' })],
    ]);
  });

  it('repeats a create whose reply was lost with the first data, then updates on its revision', async () => {
    const save = bookingDraftWriter(losingReplies('POST', 1), conversationId(), 'req-2', null);
    // The error carries none of the statuses that drop a write, so the create stays pending
    // although the server has already stored it.
    await expect(save(data('靠窗'))).rejects.toThrow('Network request failed');
    const written = await save(data('安静'));
    // The second save first repeats the pending create with its old data and the same requestId.
    // That reply gives revision 1, and only then does the new remark go out as an update on it.
    expect(writes()).toEqual([
      ['POST', expect.objectContaining({ requestId: 'req-2', data: data('靠窗') })],
      ['POST', expect.objectContaining({ requestId: 'req-2', data: data('靠窗') })],
      ['PATCH', expect.objectContaining({ revision: 1, data: data('安静') })],
    ]);
    expect(cardOnServer(written.id)).toMatchObject({ revision: 2, data: data('安静') });
  });

  it('takes a 409 on a repeated update whose reply was lost as its own success', async () => {
    const id = (
      await bookingDraftWriter(secretaryRequest, conversationId(), 'req-3', null)(data('靠窗'))
    ).id;
    // Starting from a card already held makes the first save a PATCH, the only method whose reply
    // is lost here.
    const save = bookingDraftWriter(losingReplies('PATCH', 1), conversationId(), 'req-3', {
      id,
      revision: 1,
      data: data('靠窗'),
    });
    await expect(save(data('安静'))).rejects.toThrow('Network request failed');
    // Clearing the log leaves only what the repeated save sends.
    server().requests.length = 0;
    // The lost update had already raised the card to revision 2, so repeating it on revision 1
    // gets a 409. The read then shows 1 + 1 = 2 with the same data, which proves the update was
    // this writer's own.
    expect(await save(data('安静'))).toEqual({ id, revision: 2 });
    expect(writes()).toEqual([['PATCH', expect.objectContaining({ revision: 1 })]]);
  });

  it('fails on a card changed elsewhere, and is refused again on the old revision', async () => {
    const id = (
      await bookingDraftWriter(secretaryRequest, conversationId(), 'req-4', null)(data('靠窗'))
    ).id;
    const save = bookingDraftWriter(secretaryRequest, conversationId(), 'req-4', {
      id,
      revision: 1,
      data: data('靠窗'),
    });
    // Revision 5 is not 1 + 1, so the read after the 409 cannot be taken for this writer's own
    // update.
    cardOnServer(id).revision = 5;
    await expect(save(data('安静'))).rejects.toMatchObject({ status: 409 });
    // The conflict drops the pending write but leaves the held card at revision 1, so the second
    // save builds a new PATCH on 1 and is refused again.
    await expect(save(data('安静'))).rejects.toMatchObject({
      status: 409,
      message: '卡片已更新，请查看最新内容',
    });
    expect(writes().filter(([m]) => m === 'PATCH')).toHaveLength(2);
  });

  it('drops a write refused with 422 and compares the next save with the last written data', async () => {
    const id = (
      await bookingDraftWriter(secretaryRequest, conversationId(), 'req-5', null)(data('靠窗'))
    ).id;
    const save = bookingDraftWriter(secretaryRequest, conversationId(), 'req-5', {
      id,
      revision: 1,
      data: data('靠窗'),
    });
    cardOnServer(id).status = 'pending';
    await expect(save(data('安静'))).rejects.toBeInstanceOf(ApiError);
    server().requests.length = 0;
    // The held card changes only after a successful write, so it still has the first remark at
    // revision 1; saving that remark again is no change and sends nothing.
    expect(await save(data('靠窗'))).toEqual({ id, revision: 1 });
    expect(writes()).toEqual([]);
  });
});
