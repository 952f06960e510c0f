import { File, Paths } from 'expo-file-system';

import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import {
  ATTACHMENT_MISSING,
  ATTACHMENT_TOO_LARGE,
  secretaryConversationApi as api,
} from './secretaryConversationApi';

// The phone's form entry is a {uri, name, type} stand-in that Node's fetch cannot send: the
// same number of bytes as the local file, as a blob.
jest.mock('../../platform/formFile', () => ({
  formFile: async ({ uri }: { uri: string }) => {
    const { File: LocalFile } = jest.requireActual('expo-file-system');
    return new Blob([new Uint8Array(new LocalFile(uri).size)]);
  },
}));

const server = withDevServer();

const sample = () => [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
const cardOnServer = (id: string) => sample().businessCards.find((c) => c.id === id)!;
const paths = () => server().requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, '')}`);

beforeEach(() => enterAsSecretary(server()));

describe('the secretary card calls', () => {
  it('reads one card with its steps, and puts an odd id into the path as one segment', async () => {
    const card = await api.card('card-dinner');
    expect(card).toMatchObject({ id: 'card-dinner', type: 'booking' });
    expect(card.history?.length).toBeGreaterThan(0);
    await expect(api.card('card-dinner/actions')).rejects.toMatchObject({ status: 404 });
    expect(paths()).toContain('GET /business-cards/card-dinner%2Factions');
  });

  it('acts on the revision it names, and a card that moved on is refused with 409', async () => {
    const { revision } = cardOnServer('card-dinner');
    await expect(
      api.cardAction({ id: 'card-dinner', revision: revision + 5 }, 'cancel'),
    ).rejects.toMatchObject({ status: 409 });
    expect(cardOnServer('card-dinner').status).toBe('pending');
    await api.cardAction({ id: 'card-dinner', revision }, 'cancel');
    expect(cardOnServer('card-dinner').status).toBe('cancelled');
    expect(server().requests.at(-1)?.body).toEqual({ revision, action: 'cancel' });
  });

  it('previews the invitation of a booked card as the customer will read it', async () => {
    const preview = await api.invitationPreview('card-booked');
    expect(preview.text).toMatch(/^诚邀您于\d{4}-\d{2}-\d{2}莅临/);
    expect(preview.invitation).toEqual(
      expect.objectContaining({ roomPicture: expect.any(String) }),
    );
  });

  it('sends the invitation once per key, and refuses it before the restaurant confirmed', async () => {
    const card = cardOnServer('card-booked');
    card.booking = { ...card.booking!, confirm: 'pending' };
    await expect(api.sendInvitation('card-booked', 'inv-1')).rejects.toMatchObject({
      status: 409,
      message: '预订尚未成功，暂不能发送邀请',
    });
    card.booking = { ...card.booking!, confirm: 'confirmed' };
    await api.sendInvitation('card-booked', 'inv-1');
    await api.sendInvitation('card-booked', 'inv-1');
    const sent = sample().business.messages.filter((m) => m.requestId === 'inv-1');
    expect(sent).toHaveLength(1);
    expect(sent[0].content.invitation).toBeDefined();
  });
});

describe('the secretary attachment upload', () => {
  const LIMIT = 26_214_400;
  const conversation = () => sample().business.conversationId;
  const uploads = () => server().requests.filter((r) => r.apiPath.endsWith('/attachments'));

  function localFile(name: string, bytes: number) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(new Uint8Array(bytes));
    return file;
  }

  it.each([
    ['a file no longer on the phone', -1, ATTACHMENT_MISSING],
    ['a file one byte over 25 MB', LIMIT + 1, ATTACHMENT_TOO_LARGE],
  ])('refuses %s before any request', async (name, bytes, message) => {
    const file = localFile('big.pdf', Math.max(bytes, 1));
    if (bytes < 0) file.delete();
    // No size from the picker: the file's own counts.
    await expect(api.upload(conversation(), { uri: file.uri, name: 'big.pdf' })).rejects.toThrow(
      message,
    );
    expect(uploads()).toEqual([]);
  });

  it('uploads a file of exactly 25 MB with its name beside it', async () => {
    const file = localFile('合同 终稿.pdf', LIMIT);
    const attachment = await api.upload(conversation(), { uri: file.uri, name: '合同 终稿.pdf' });
    expect(attachment).toMatchObject({ kind: 'file', name: '合同 终稿.pdf', size: LIMIT });
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].body).toEqual({
      fields: { originalName: '合同 终稿.pdf' },
      files: [expect.objectContaining({ field: 'file', filename: '合同 终稿.pdf', size: LIMIT })],
    });
  });
});
