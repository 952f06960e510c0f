/*
 * Exercises the contacts store against the dev server: loading, creating, updating, quick
 * creation, archiving and the birthday flag. Much of it concerns the picture, which travels in a
 * separate request after the contact itself is saved, so one half can succeed while the other
 * fails. Those tests script a failing or incomplete reply, then check both the error the caller
 * sees and what the list holds. Others delay a reply past a reset or a change of account and check
 * that it is not listed.
 */
import { ApiError } from '../api/ApiError';
import { useContacts } from './useContacts';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { AVATAR_REPLIES_WITHOUT_ADDRESS } from '../../testing/wireSamples';

// Node's FormData needs real bytes where the phone passes {uri, name, type}.
jest.mock('../../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
}));

const server = withDevServer();
/**
 * No file has to exist at this uri, since the mocked formFile ignores its arguments. The name
 * still matters: the upload test looks for it in the request.
 */
const AVATAR = { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

/**
 * Matches by prefix, so the trailing slash counts: '/contacts/' finds requests for a single
 * contact, while '/contacts' also finds those to the collection.
 */
function calls(method: string, prefix: string) {
  return server().requests.filter((r) => r.method === method && r.apiPath.startsWith(prefix));
}

const store = () => useContacts.getState();

beforeEach(() => {
  // The store outlives a test, so without the reset one test's contacts would still be listed in
  // the next.
  useContacts.getState().reset();
  signInOn(server());
});

describe('fetch', () => {
  it('fills the list from the server and marks it loaded', async () => {
    await store().fetch();
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(store().items.length).toBeGreaterThan(0);
    expect(store().items.some((c) => c.birthdayToday)).toBe(true);
  });

  it('drops a reply that arrives after another account signed in', async () => {
    // The delay leaves time for the second sign-in before the reply arrives. The dropped reply
    // must not mark the new account's list as loaded either.
    server().script({ kind: 'delay', ms: 40, path: '/contacts', method: 'GET' });
    const first = store().fetch();
    signInOn(server(), '13900000001');
    await first;
    expect(store().items).toEqual([]);
    expect(store().loaded).toBe(false);
  });
});

describe('create', () => {
  it('prunes the draft and puts the new contact first', async () => {
    await store().fetch();
    const contact = await store().create({
      name: '陈思远',
      alias: '',
      org: '鹤汀创投',
      tag: '商务',
    });
    expect(store().items[0]).toEqual(contact);
    // The empty alias is absent from the body, not sent as ''.
    expect(calls('POST', '/contacts')[0].body).toEqual({
      name: '陈思远',
      org: '鹤汀创投',
      tag: '商务',
    });
  });

  it('uploads the avatar and keeps its URL', async () => {
    const contact = await store().create({ name: '周', avatar: AVATAR });
    expect(contact.avatar).toMatch(/^\S+$/);
    const [upload] = calls('POST', '/media/avatar');
    // The upload names the created contact's id, so the contact has to be saved before its picture
    // is sent.
    expect(upload.body).toMatchObject({
      fields: { target: 'contact', contactId: contact.id },
      files: [{ field: 'file', filename: 'a.jpg' }],
    });
  });

  it('rolls back when the upload fails and reports the upload error', async () => {
    // Only the upload fails here, so the rollback's DELETE goes through. The caller must see the
    // upload's own message, and the contact must not be listed.
    server().script({ kind: 'server-error', path: '/media/avatar', msg: '图片太大' });
    await expect(store().create({ name: '周', avatar: AVATAR })).rejects.toMatchObject({
      status: 500,
      message: '图片太大',
    });
    expect(calls('DELETE', '/contacts/')).toHaveLength(1);
    expect(store().items).toEqual([]);
  });

  it('rolls back when the upload is answered without the picture address', async () => {
    // The request succeeds but carries no address. That has to count as a failed upload, otherwise
    // the contact would be kept without the picture the user chose.
    server().script({ kind: 'reply', method: 'POST', path: '/media/avatar', data: {} });
    await expect(store().create({ name: '周', avatar: AVATAR })).rejects.toThrow(
      '头像保存失败，请重试',
    );
    expect(calls('DELETE', '/contacts/')).toHaveLength(1);
    expect(store().items).toEqual([]);
  });

  it('keeps the contact and reports 207 when the rollback fails too', async () => {
    // With both the upload and the DELETE failing, the contact still exists on the server. It
    // therefore has to be listed, and 207 tells the caller that half of the work was done.
    server().script([
      { kind: 'server-error', path: '/media/avatar' },
      { kind: 'server-error', path: '/contacts/*', method: 'DELETE' },
    ]);
    const error = await store()
      .create({ name: '周', avatar: AVATAR })
      .catch((e: ApiError) => e);
    expect(error).toMatchObject({
      status: 207,
      message: '联系人已添加，但头像上传失败，可在联系人详情中重试',
    });
    expect(store().items.map((c) => c.name)).toEqual(['周']);
  });
});

describe('update', () => {
  it('sends cleared members as null and replaces the listed contact', async () => {
    await store().fetch();
    const target = store().items[0];
    // Three cases in one patch: the empty phone becomes null, the empty name is left out because a
    // name cannot be cleared, and 0 for isNew becomes false.
    const updated = await store().update(target.id, { phone: '', name: '', isNew: 0 });
    expect(calls('PATCH', '/contacts/')[0].body).toEqual({ phone: null, isNew: false });
    expect(store().items.find((c) => c.id === target.id)).toEqual(updated);
    // The cleared phone comes back as an empty string, since text members of a contact are strings
    // even when there is no value.
    expect(updated.phone).toBe('');
  });

  it('makes no media call when the avatar is unchanged, and 207 when the avatar step fails', async () => {
    await store().fetch();
    const target = store().items[0];
    // Passes the picture the contact already has, or null when it has none, so there is nothing to
    // upload or remove.
    await store().update(target.id, { org: 'A', avatar: target.avatar ?? null });
    expect(calls('POST', '/media/avatar').length + calls('DELETE', '/media/avatar').length).toBe(0);

    server().script({ kind: 'server-error', path: '/media/avatar' });
    const error = await store()
      .update(target.id, { org: 'B', avatar: AVATAR })
      .catch((e: ApiError) => e);
    expect(error).toMatchObject({
      status: 207,
      message: '其他资料已保存，但头像保存失败，请重试头像',
    });
    // The new org stays listed although update() rejected, because the saved fields land before
    // the picture step begins.
    expect(store().items.find((c) => c.id === target.id)?.org).toBe('B');
  });

  describe('the picture step', () => {
    const HELD = 'https://img.example.com/held.png';

    // Writes the picture straight into the server's record and then fetches, so the store and the
    // server agree on it before the test changes anything. The record's _id is the listed
    // contact's id.
    async function listedWithPicture() {
      const account = [...server().state.accounts.values()].find((a) => a.phone === '13800138000');
      const wire = account!.contacts[0];
      wire.avatar = HELD;
      await store().fetch();
      return store().items.find((c) => c.id === wire._id)!;
    }

    // Each sample is a successful reply from which no picture address can be read, so the upload
    // must count as failed.
    it.each(AVATAR_REPLIES_WITHOUT_ADDRESS)(
      'an upload answered with %s is 207 and keeps the held picture',
      async (_n, data) => {
        const target = await listedWithPicture();
        server().script({ kind: 'reply', method: 'POST', path: '/media/avatar', data });
        await expect(store().update(target.id, { org: 'B', avatar: AVATAR })).rejects.toMatchObject(
          {
            status: 207,
            message: '其他资料已保存，但头像保存失败，请重试头像',
          },
        );
        expect(store().items.find((c) => c.id === target.id)).toMatchObject({
          org: 'B',
          avatar: HELD,
        });
      },
    );

    // Unlike an upload, a removal has no address to return, so an empty record or no record at all
    // still means success.
    it.each([
      ['no address', {}],
      ['no record', undefined],
    ])('a removal answered with %s removes the picture', async (_n, data) => {
      const target = await listedWithPicture();
      server().script({ kind: 'reply', method: 'DELETE', path: '/media/avatar', data });
      const updated = await store().update(target.id, { avatar: null });
      expect(updated.avatar).toBeUndefined();
      expect(store().items.find((c) => c.id === target.id)?.avatar).toBeUndefined();
    });
  });

  it('encodes the id as one path segment', async () => {
    // Unescaped, the slashes would split the id into several path segments and the question mark
    // would start a query. The request may fail, as only the path it was sent to matters here.
    await store()
      .update('a/../b?c', { org: 'x' })
      .catch(() => undefined);
    expect(server().requests.at(-1)?.path).toBe('/api/contacts/a%2F..%2Fb%3Fc');
  });
});

describe('replies after a reset or a change of account', () => {
  it.each([
    ['reset', () => store().reset()],
    ['another account', () => signInOn(server(), '13900000002')],
  ])('a create or update reply that arrives after %s is not listed', async (_name, meanwhile) => {
    await store().fetch();
    const target = store().items[0];
    server().script({ kind: 'delay', ms: 40, method: 'POST', path: '/contacts' });
    const created = store().create({ name: '迟到的联系人' });
    meanwhile();
    // Awaited without a catch: the create still resolves for its caller after the session ended,
    // and only its place in the list is dropped.
    await created;
    expect(store().items.some((c) => c.name === '迟到的联系人')).toBe(false);

    // The list was emptied or belongs to an ended session, so it is loaded again before the update
    // half.
    await store().fetch();
    server().script({ kind: 'delay', ms: 40, method: 'PATCH', path: '/contacts/*' });
    const updated = store()
      .update(target.id, { org: '迟到' })
      .catch(() => undefined);
    meanwhile();
    await updated;
    expect(store().items.some((c) => c.org === '迟到')).toBe(false);
  });
});

describe('quickCreate, archive and labels', () => {
  const importantDate = {
    kind: 'birthday' as const,
    month: 3,
    day: 5,
    reminders: [
      { daysBefore: 3, time: '09:00', enabled: true },
      { daysBefore: 0, time: '09:00', enabled: true },
    ],
  };

  it('replaces a linked contact where it stands and surfaces the 409', async () => {
    await store().fetch();
    // The contact needs a birthday already, since that is what makes the first call conflict. The
    // same request with replaceBirthday set then goes through.
    const withBirthday = store().items.find((c) => c.birthday)!;
    const index = store().items.indexOf(withBirthday);
    await expect(
      store().quickCreate({ contactId: withBirthday.id, replaceBirthday: false, importantDate }),
    ).rejects.toMatchObject({ status: 409, message: expect.stringContaining('已有生日') });
    const { mode, contact } = await store().quickCreate({
      contactId: withBirthday.id,
      replaceBirthday: true,
      importantDate,
    });
    expect(mode).toBe('linked');
    // The index was taken before the call, so this shows the contact was replaced in position and
    // not moved to the front.
    expect(store().items[index].id).toBe(contact.id);
  });

  it('archive removes after the server agrees; refreshDateLabels recomputes the flag', async () => {
    await store().fetch();
    // Picks a contact without a birthday today, so that archiving it leaves one with the flag for
    // the second half.
    const first = store().items.find((c) => !c.birthdayToday)!;
    await store().archive(first.id);
    expect(store().items.some((c) => c.id === first.id)).toBe(false);

    const today = store().items.find((c) => c.birthdayToday)!;
    // Two days ahead, in spite of the name. The flag can only go away for a contact whose birthday
    // is written as a date, because the text '今日' counts as today whatever day is passed.
    const tomorrow = new Date(Date.now() + 86400000 * 2);
    store().refreshDateLabels(tomorrow);
    expect(store().items.find((c) => c.id === today.id)?.birthdayToday).toBeUndefined();
  });
});
