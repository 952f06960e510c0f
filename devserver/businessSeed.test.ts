/*
 * Signs in as the sample member and checks the seeded conversation through HTTP, as a client would
 * see it. The first test follows ids from the status reply to the messages and from the card
 * message to its card. The second follows attachment links down to the file bytes, and the third
 * starts a transcription and polls until it ends.
 */
import { withDevServer } from '../testing/withDevServer';
import { SAMPLE_VOICE_ID, SAMPLE_VOICE_TRANSCRIPT } from './businessSeed';

const server = withDevServer();

async function call(token: string, method: string, path: string) {
  const reply = await fetch(`${server().apiBase}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  // The reply is an envelope: a failed call stops here on ok, before a test can trip over missing
  // data.
  const body = (await reply.json()) as { ok: boolean; data: any };
  expect(body.ok).toBe(true);
  return body.data;
}

describe('the sample member’s conversation', () => {
  it('holds every kind of message, two unread, and a membership ending in 5 days', async () => {
    const { token } = server().signIn();
    const status = await call(token, 'GET', '/services/status?compact=1');
    expect(status.unreadCount).toBe(2);
    const days = (status.membership.expiresAt - Date.now()) / 86_400_000;
    // Time has passed since the seed was made, so the difference is slightly under 5, say 4.9999,
    // and rounding up restores 5.
    expect(Math.ceil(days)).toBe(5);

    const { conversationId } = status.membership;
    const messages: { kind: string; content: Record<string, unknown> }[] = await call(
      token,
      'GET',
      `/conversations/${conversationId}/messages`,
    );
    const kinds = new Set(messages.map((m) => m.kind));
    for (const kind of ['text', 'image', 'file', 'audio', 'support', 'system', 'card']) {
      expect(kinds).toContain(kind);
    }
    expect(messages.some((m) => m.content.invitation)).toBe(true);
    const card = messages.find((m) => m.kind === 'card')!;
    const cards: { id: string; status: string; data: { candidates: unknown[] } }[] = await call(
      token,
      'GET',
      `/business-cards?conversationId=${conversationId}`,
    );
    // The message carries only the card's id; status and candidates come from the separate card
    // list, so the two must agree.
    const shown = cards.find((c) => c.id === card.content.cardId)!;
    expect(shown.status).toBe('pending');
    expect(shown.data.candidates).toHaveLength(2);
  });

  it.each([
    ['a-sample-voice', 'audio/wav', 'RIFF'],
    ['a-sample-photo', 'image/png', '\u0089PNG'],
    ['a-sample-file', 'application/pdf', '%PDF'],
  ])('serves the bytes of %s as %s', async (attachmentId, type, magic) => {
    const { token } = server().signIn();
    const link = await call(
      token,
      'GET',
      `/conversations/conv-${server().signIn().user.id}/attachments/${attachmentId}`,
    );
    // The link is fetched without the bearer header, so its URL has to be enough by itself.
    const file = await fetch(link.url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toContain(type);
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('turns the voice message into text: "processing", then "succeeded" with its words', async () => {
    const { token, user } = server().signIn();
    const path = `/conversations/conv-${user.id}/attachments/${SAMPLE_VOICE_ID}/transcript`;
    expect((await call(token, 'GET', path)).status).toBe('none');
    expect((await call(token, 'POST', path)).status).toBe('processing');
    let transcript = await call(token, 'GET', path);
    // The stand-in's own timer finishes it; a loaded machine gets room beyond that.
    const end = Date.now() + 15_000;
    // Running out of time leaves the status at "processing", which the match below then reports as
    // the failure.
    while (transcript.status === 'processing' && Date.now() < end) {
      await new Promise((done) => setTimeout(done, 100));
      transcript = await call(token, 'GET', path);
    }
    expect(transcript).toMatchObject({ status: 'succeeded', text: SAMPLE_VOICE_TRANSCRIPT });
  });
});
