import { withNodeFetch } from '../testing/nodeFetch';
import { DEFAULT_PREFERENCES } from '../core/api/contract/users';
import { startDevServer, type DevServer } from './server';
import { call } from './testkit';

withNodeFetch();

let server: DevServer;
let token: string;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test files do not collide.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// The sign-in comes after the reset, so the token belongs to the state that the test is about to
// use.
beforeEach(() => {
  server.reset();
  token = server.signIn().token;
});

/**
 * Reads token at the time of the call, so this single helper picks up the new token of each test.
 */
const api = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token, body });

describe('sample account', () => {
  it('has a contact whose birthday is today and todos for today, tomorrow and done', async () => {
    const now = new Date();
    const contacts = (await api('GET', '/contacts')).json?.data.contacts;
    expect(contacts.length).toBeGreaterThanOrEqual(8);
    // The leading (^|\D) keeps a one-digit month from matching the end of a longer one: on 2
    // January, "1990年1月2日" fits but "11月2日" does not. A year in front is allowed because 年 is not
    // a digit.
    const today = new RegExp(`(^|\\D)${now.getMonth() + 1}月${now.getDate()}日$`);
    expect(
      contacts.filter((c: { birthday?: string }) => today.test(c.birthday ?? '')),
    ).toHaveLength(1);
    const todos = (await api('GET', '/todos')).json?.data.todos;
    const days = todos
      .filter((t: { dueAt?: string; done?: boolean }) => t.dueAt && !t.done)
      .map((t: { dueAt: string }) => new Date(t.dueAt).getDate());
    // The Date constructor carries an overflowing day into the next month, so on 31 January this
    // gives 1 rather than 32.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getDate();
    // Other due days may be present too; only today and tomorrow are required.
    expect(days).toEqual(expect.arrayContaining([now.getDate(), tomorrow]));
    expect(todos.some((t: { done?: boolean }) => t.done)).toBe(true);
  });

  it('returns every preference member with its default', async () => {
    const preferences = (await api('GET', '/users/preferences')).json?.data;
    // The id differs between accounts, so only its type is checked. A missing preference, or an
    // extra one with a value, fails the comparison.
    expect(preferences).toEqual({ id: expect.any(String), ...DEFAULT_PREFERENCES });
  });
});

describe('contacts', () => {
  it('creates, patches (null clears, absent keeps), lists and removes', async () => {
    const created = await api('POST', '/contacts', {
      name: '吴磊',
      alias: '吴总',
      org: '平安保险',
      facts: ['爱喝龙井'],
    });
    expect(created.json?.data).toMatchObject({ name: '吴磊', initial: '吴', alias: '吴总' });
    const id = created.json?.data._id;

    // One patch covers three cases: org is null and disappears, phone is set, and alias is left
    // out and keeps its value.
    const patched = await api('PATCH', `/contacts/${id}`, { org: null, phone: '13700001111' });
    expect(patched.json?.data).toMatchObject({ alias: '吴总', phone: '13700001111' });
    expect(patched.json?.data).not.toHaveProperty('org');

    const listed = (await api('GET', '/contacts')).json?.data.contacts;
    // A new contact goes to the head of the list, ahead of the sample ones.
    expect(listed[0]._id).toBe(id);
    expect((await api('DELETE', `/contacts/${id}`)).json?.ok).toBe(true);
    expect((await api('PATCH', `/contacts/${id}`, { alias: 'x' })).status).toBe(404);
  });

  // A name of one space counts as empty, and the number 0 is refused for isNew instead of being
  // read as false.
  it.each([
    ['an empty name on create', 'POST', '/contacts', { name: ' ' }, 400],
    ['an empty name on patch', 'PATCH', '/contacts/c-wang', { name: '' }, 400],
    ['a wrongly typed member', 'PATCH', '/contacts/c-wang', { isNew: 0 }, 400],
  ])('refuses %s', async (_case, method, path, body, status) => {
    expect((await api(method, path, body)).status).toBe(status);
  });

  it('decodes a percent-encoded id as one segment', async () => {
    // Placed straight into the state, to get an id with a slash and a space. It travels as
    // "a%2Fb%20c"; the router splits the path before decoding, so the slash does not make a second
    // segment.
    server.state.accounts.get(server.signIn().user.id)!.contacts.push({ _id: 'a/b c', name: '怪' });
    const reply = await api('PATCH', `/contacts/${encodeURIComponent('a/b c')}`, { alias: '怪哥' });
    expect(reply.json?.data).toEqual({ _id: 'a/b c', name: '怪', alias: '怪哥' });
  });

  it('quick-create asks before replacing a birthday', async () => {
    // Has no year, so the contact created at the end shows "8月9日", while the replacement that adds
    // 1972 shows "1972年8月9日".
    const importantDate = { kind: 'birthday', month: 8, day: 9, reminders: [] };
    const refused = await api('POST', '/contacts/quick-create', {
      contactId: 'c-wang',
      replaceBirthday: false,
      importantDate,
    });
    // c-wang already has a birthday, and without replaceBirthday the request is a conflict that
    // leaves the decision to the caller.
    expect(refused.status).toBe(409);
    expect(refused.json?.msg).toContain('已有生日');

    const replaced = await api('POST', '/contacts/quick-create', {
      contactId: 'c-wang',
      replaceBirthday: true,
      importantDate: { ...importantDate, year: 1972 },
    });
    expect(replaced.json?.data).toMatchObject({
      mode: 'linked',
      contact: { _id: 'c-wang', birthday: '1972年8月9日' },
    });

    const created = await api('POST', '/contacts/quick-create', {
      name: '钱多多',
      replaceBirthday: false,
      importantDate,
    });
    expect(created.json?.data.contact).toMatchObject({ name: '钱多多', birthday: '8月9日' });
    // "linked" is the mode for an existing contact given by contactId; a name alone makes a new
    // contact and must report something else.
    expect(created.json?.data.mode).not.toBe('linked');
  });

  it('renaming a tag renames it on its contacts', async () => {
    // Filters by the tag's name, since that is what a contact carries. This is why a rename has to
    // reach the contacts as well as the tag.
    const tagged = () =>
      api('GET', '/contacts').then((r) =>
        r.json?.data.contacts.filter((c: { tag?: string }) => c.tag === '座上宾'),
      );
    const renamed = await api('PATCH', '/contact-tags/tag-vip', { name: '座上宾', color: null });
    expect(renamed.json?.data).toMatchObject({ name: '座上宾', color: null, count: 2 });
    expect(await tagged()).toHaveLength(2);
    // This tag refuses a new name, unlike tag-vip above.
    const builtin = await api('PATCH', '/contact-tags/tag-business', { name: '生意' });
    expect(builtin.status).toBe(400);
  });
});

describe('bookings and todos', () => {
  it('creates a booking, edits it and cancels it with a reason', async () => {
    const created = await api('POST', '/bookings', {
      bookingAt: '2030-05-01T10:30:00.000Z',
      restaurant: '老吉士酒家',
      guests: 4,
      remindMinutes: 60,
      note: '靠窗',
    });
    const id = created.json?.data._id;
    expect(created.json?.data).toMatchObject({ role: 'host', lifecycle: 'upcoming' });

    // Null has two outcomes here: remindMinutes keeps it as a stored value meaning no reminder,
    // while note is removed from the booking.
    const edited = await api('PATCH', `/bookings/${id}`, { remindMinutes: null, note: null });
    expect(edited.json?.data.remindMinutes).toBeNull();
    expect(edited.json?.data).not.toHaveProperty('note');

    // Cancelling does not remove the booking; it can still be fetched by id, now with its new
    // lifecycle and the reason.
    await api('DELETE', `/bookings/${id}`, { cancelReason: '客户改期' });
    expect((await api('GET', `/bookings/${id}`)).json?.data).toMatchObject({
      lifecycle: 'cancelled',
      cancelReason: '客户改期',
    });
  });

  it('a todo patch with dueAt null drops its due time', async () => {
    const reply = await api('PATCH', '/todos/t-today', { dueAt: null, done: true });
    expect(reply.json?.data).toMatchObject({ done: true });
    expect(reply.json?.data).not.toHaveProperty('dueAt');
    expect((await api('GET', '/todos/nope')).status).toBe(404);
  });
});

describe('room-booking platform', () => {
  it('reads the catalog query: pages, form-encoded list filters, no facilities', async () => {
    // A full page of 15 together with hasMore tells the client that a second page is worth asking
    // for.
    const first = (await api('GET', '/yzly/shops?page=1&page_size=15')).json?.data;
    expect(first).toMatchObject({ page: 1, hasMore: true });
    expect(first.shops).toHaveLength(15);
    expect(first.shops[0].thumb.startsWith(server.url)).toBe(true);
    expect(first.shops[0]).not.toHaveProperty('city');

    // The brackets of cuisine[] travel as %5B%5D, and the key is repeated to carry two values.
    const query =
      'page=1&page_size=15&q=%E9%99%86%E5%AE%B6%E5%98%B4&cuisine%5B%5D=%E7%B2%A4%E8%8F%9C&cuisine%5B%5D=%E5%B7%9D%E8%8F%9C';
    const filtered = (await api('GET', `/yzly/shops?${query}`)).json?.data;
    expect(filtered.hasMore).toBe(false);
    // Sorted before comparing, so the test does not depend on the order in which the shops are
    // listed.
    expect(filtered.shops.map((s: { title: string }) => s.title).sort()).toEqual([
      '利苑酒家·陆家嘴',
      '蓉府·陆家嘴',
    ]);
  });

  it('books a free room, refuses it again at the same slot, and sync confirms it', async () => {
    // Without a delay the platform's confirmation is already due when the sync below runs.
    server.state.platformConfirmDelayMs = 0;
    const day = new Date();
    day.setDate(day.getDate() + 10);
    // Put together from local date parts, because toISOString works in UTC and could name the
    // neighbouring day.
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The key is shop id, date and time joined by "|". Setting it fixes the answer for this slot,
    // so the test knows that a room is free.
    server.state.availability.set(`1001|${date}|18:30`, {
      status: 'available',
      availableRoomIds: [10011, 10012],
    });
    const slot = await api('GET', `/yzly/shops/1001/availability?date=${date}&time=18%3A30`);
    expect(slot.json?.data.status).toBe('available');

    const request = {
      shopId: 1001,
      shopName: '江南春·外滩店',
      date,
      time: '18:30',
      guests: 6,
      salutation: '先生',
      contactName: '陈立',
      room: '听雨阁',
      tag: '商务宴请·我请',
      paidBy: 'me',
      remindMinutes: 60,
      verifyAvailability: true,
    };
    const booked = await api('POST', '/yzly/bookings', request);
    expect(booked.json?.data).toMatchObject({
      source: 'yzly',
      externalShopId: '1001',
      room: '听雨阁',
      statusNote: '待餐厅确认',
    });
    // The order id is absent while the restaurant has yet to confirm; the sync at the end supplies
    // it.
    expect(booked.json?.data).not.toHaveProperty('externalRoomOrderId');

    // Removes the entry set above, so the refusal that follows cannot rest on it.
    server.state.availability.clear();
    const again = await api('POST', '/yzly/bookings', request);
    expect(again.status).toBe(409);

    const synced = await call(server, 'POST', '/yzly/sync', { token });
    // One updated and none created: the sync completes the booking made above instead of adding a
    // second copy.
    expect(synced.json?.data).toEqual({
      changed: true,
      throttled: false,
      created: 0,
      merged: 0,
      updated: 1,
      cancelled: 0,
    });
    const confirmed = await api('GET', `/bookings/${booked.json?.data._id}`);
    expect(confirmed.json?.data.externalRoomOrderId).toMatch(/^YZ/);
  });
});

describe('notices, appearance and account', () => {
  it('lists push jobs by status and marks them read', async () => {
    expect((await api('GET', '/push/jobs?status=all')).json?.data).toHaveLength(3);
    // Without status=all the sample's three jobs are left out, so the default list is empty.
    expect((await api('GET', '/push/jobs')).json?.data).toEqual([]);
    await api('PATCH', '/push/jobs/p-todo/read', {});
    const jobs = (await api('GET', '/push/jobs?status=all')).json?.data;
    expect(jobs.find((j: { _id: string }) => j._id === 'p-todo').readAt).toEqual(
      expect.any(String),
    );
    await api('PATCH', '/push/jobs/read-all', {});
    const after = (await api('GET', '/push/jobs?status=all')).json?.data;
    expect(after.every((j: { readAt: string | null }) => j.readAt)).toBe(true);
  });

  it('serves the background colour that tests set', async () => {
    await call(server, 'POST', '/__dev/config', { body: { appBackgroundColor: '#a1b2c3' } });
    // Sent without a token, so the appearance can be read before anyone signs in.
    const reply = await call(server, 'GET', '/services/appearance');
    expect(reply.json?.data).toEqual({ appBackgroundColor: '#a1b2c3' });
  });

  it('stands in for the secretary calls until they exist', async () => {
    expect((await api('GET', '/me/secretary-access')).json?.data).toEqual({ enabled: false });
    expect((await api('POST', '/staff/auth/mobile-session', {})).status).toBe(403);
  });

  it('export counts the lists; clearing data empties them; deleting the account ends the session', async () => {
    const exported = (await api('GET', '/users/export')).json?.data;
    expect(exported.contacts.length).toBeGreaterThan(0);
    expect(Array.isArray(exported.bookings) && Array.isArray(exported.todos)).toBe(true);

    // Clears the lists but keeps the account: the same token can still fetch the export
    // afterwards.
    await api('DELETE', '/users/data');
    const cleared = (await api('GET', '/users/export')).json?.data;
    expect([cleared.contacts, cleared.bookings, cleared.todos]).toEqual([[], [], []]);

    await api('DELETE', '/users/account');
    // The token itself has not changed; it stops working because its account is gone.
    expect((await api('GET', '/users/profile')).status).toBe(401);
  });
});
