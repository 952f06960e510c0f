/*
 * The first suite feeds hand-built bytes to the parser and checks the fields, files and boundaries
 * that come out. The second sends real form uploads over HTTP to a dev server that is started once
 * and shared by its tests. There `upload` posts the form, and the tests then look for the result
 * through the picture's URL, the contact list, the profile or the server's own state. Since the
 * server outlives a single test, what one test stores is still there for the next.
 */
import { withNodeFetch } from '../testing/nodeFetch';
import { multipartBoundary, parseMultipart } from './multipart';
import { startDevServer, type DevServer } from './server';
import { call } from './testkit';

withNodeFetch();

/**
 * A part is given as headers, blank line and data; the helper adds the framing. `form('b',
 * ['H\r\n\r\nv'])` becomes `--b\r\nH\r\n\r\nv\r\n--b--\r\n`.
 */
function form(boundary: string, parts: string[]): Buffer {
  // Latin-1 turns each character up to U+00FF into one byte, so '\x89' stays a single byte. UTF-8
  // would make two of it.
  return Buffer.from(
    parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('') + `--${boundary}--\r\n`,
    'latin1',
  );
}

describe('parseMultipart', () => {
  it('reads text fields and a binary file, keeping CR LF inside the data', () => {
    // The data holds a CR LF and bytes that are not valid UTF-8, so ending the part at the first
    // line break or decoding it as text would fail the comparison below.
    const bytes = '\x89PNG\r\n\x1a\n\x00\xff';
    const body = form('XyZ', [
      'Content-Disposition: form-data; name="target"\r\n\r\ncontact',
      'Content-Disposition: form-data; name="contactId"\r\n\r\nc-wang',
      `Content-Disposition: form-data; name="file"; filename="a;b \\"1\\".png"\r\nContent-Type: image/png\r\n\r\n${bytes}`,
    ]);
    const parsed = parseMultipart(body, 'XyZ');
    expect(parsed.fields).toEqual({ target: 'contact', contactId: 'c-wang' });
    expect(parsed.files).toHaveLength(1);
    // The semicolon inside the quotes must not end the file name, and each \" must come back as a
    // plain quote.
    expect(parsed.files[0]).toMatchObject({
      field: 'file',
      filename: 'a;b "1".png',
      contentType: 'image/png',
    });
    expect(parsed.files[0].data.equals(Buffer.from(bytes, 'latin1'))).toBe(true);
  });

  it('reads UTF-8 field values', () => {
    // The body ends right after the closing `--b--`, so this also shows that no final line break
    // is needed.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="note"\r\n\r\n王总\r\n--b--',
      'utf8',
    );
    expect(parseMultipart(body, 'b').fields.note).toBe('王总');
  });

  // 'hello' fails at the first search for the delimiter. The second body has complete headers but
  // no later delimiter to end its data.
  it.each([
    ['no boundary at all', 'hello'],
    ['an unterminated part', '--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue'],
  ])('throws on %s', (_case, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow();
  });

  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; boundary="quoted value"', 'quoted value'],
    ['application/json', null],
    [undefined, null],
  ])('finds the boundary of %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});

describe('avatar upload', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take addresses from `server`.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  // No Content-Type is set here: fetch writes it from the FormData together with the boundary it
  // generated, and a hand-written header would lack that boundary.
  async function upload(token: string, fields: Record<string, string>, file?: Blob) {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    if (file) body.append('file', file, 'avatar.png');
    const response = await fetch(`${server.apiBase}/media/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    return { status: response.status, json: await response.json() };
  }

  it('stores a contact picture, serves it back and removes it', async () => {
    const { token } = server.signIn();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 255]);
    const uploaded = await upload(
      token,
      { target: 'contact', contactId: 'c-wang' },
      new Blob([bytes], { type: 'image/png' }),
    );
    expect(uploaded.status).toBe(200);
    const avatar: string = uploaded.json.data.avatar;
    expect(avatar.startsWith(`${server.url}/media/files/`)).toBe(true);

    const picture = await fetch(avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
    // Listing the contacts shows that the upload changed the contact itself and did not just store
    // a file.
    const contacts = await call(server, 'GET', '/contacts', { token });
    const wang = contacts.json?.data.contacts.find((c: { _id: string }) => c._id === 'c-wang');
    expect(wang.avatar).toBe(avatar);

    const removed = await call(server, 'DELETE', '/media/avatar', {
      token,
      body: { target: 'contact', contactId: 'c-wang' },
    });
    expect(removed.json?.data).toEqual({ avatar: null });
    // This reads the server's state directly. It relies on a second sign-in giving the same user
    // and on c-wang being the first contact.
    expect(server.state.accounts.get(server.signIn().user.id)!.contacts[0].avatar).toBeUndefined();
  });

  it('sets the user picture on the profile', async () => {
    const { token } = server.signIn();
    const uploaded = await upload(token, { target: 'user' }, new Blob([new Uint8Array([1, 2])]));
    const profile = await call(server, 'GET', '/users/profile', { token });
    expect(profile.json?.data.avatar).toBe(uploaded.json.data.avatar);
  });

  // The third column says whether a file is attached, so the last two rows fail on their target or
  // contact and not on a missing file.
  it.each([
    ['no file', { target: 'user' }, false, 400],
    ['a contact that does not exist', { target: 'contact', contactId: 'nobody' }, true, 404],
    ['an unknown target', { target: 'shop' }, true, 400],
  ])('refuses %s', async (_case, fields, withFile, status) => {
    const { token } = server.signIn();
    const reply = await upload(token, fields, withFile ? new Blob(['x']) : undefined);
    expect(reply.status).toBe(status);
    expect(reply.json.ok).toBe(false);
  });

  it('needs a session like every other call', async () => {
    // The form is otherwise complete, so the empty bearer token is what earns the 401.
    const reply = await upload('', { target: 'user' }, new Blob(['x']));
    expect(reply.status).toBe(401);
  });
});
