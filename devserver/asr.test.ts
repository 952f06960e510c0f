/*
 * Exercises the speech stream from two sides: bare ws clients check bytes, close codes and refused
 * upgrades, while sessions from createAsrSession check what the app's callbacks receive. Both talk
 * to one dev server, whose control object queues scripts and keeps a log per accepted session. A
 * script has to be queued before the client connects, because the server takes it off the queue
 * when the socket is accepted. Several tests compare the entire log, so they depend on starting
 * with an empty one.
 */
import WebSocket from 'ws';

import { overrideApiBaseForTests } from '../core/config';
import {
  buildAudioFrame,
  buildFullClientRequest,
  createAsrSession,
  type AsrSession,
} from '../core/speech/createAsrSession';
import { getSpeechHints } from '../core/speech/speechHints';
import { useAuth } from '../core/session/useAuth';
import { useUserSettings } from '../core/stores/useUserSettings';
import { openAsrSocket as openBrowserSocket } from '../platform/asrSocket.web';
import { withDevServer } from '../testing/withDevServer';
import { asrControlOf, DEFAULT_ASR_TEXT, mountAsr, type AsrScript } from './asr';

const server = withDevServer({ mounts: [mountAsr] });
/**
 * Looked up at each use, since the server is reached through a function. The assertion holds
 * because mountAsr registers a control for the server it is given.
 */
const control = () => asrControlOf(server())!;
/**
 * Replacing just the leading "http" keeps a trailing "s", so https would turn into wss.
 */
const streamUrl = () => `${server().apiBase.replace(/^http/, 'ws')}/asr/stream`;

// The app's sockets are the global WebSocket; in Jest that is the ws client.
const g = globalThis as { WebSocket?: unknown };
let savedWebSocket: unknown;
beforeAll(() => {
  savedWebSocket = g.WebSocket;
  g.WebSocket = WebSocket;
  overrideApiBaseForTests(server().apiBase);
});
afterAll(() => {
  g.WebSocket = savedWebSocket;
});

/** 200 ms of a 440 Hz tone: 3200 samples of 16-bit PCM, 6400 bytes. */
function tone(): Buffer {
  const pcm = Buffer.alloc(6400);
  for (let i = 0; i < 3200; i++) {
    // Each sample takes two bytes, hence the offset i * 2, and the peak of 8000 fits well within a
    // signed 16-bit value.
    pcm.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)), i * 2);
  }
  return pcm;
}
const CHUNK = tone().toString('base64');

type ServerFrame = { type: number; flags: number; json: unknown; text: string; bytes: Buffer };

/**
 * Checks the fixed header bytes and the declared size of every frame received, so tests using it
 * need not repeat that. Byte 1 packs two values: 0x93 gives type 9 with flags 3. Only type 9 is
 * parsed, because an error frame carries plain text on which JSON.parse would throw.
 */
function readFrame(bytes: Buffer): ServerFrame {
  expect(bytes[0]).toBe(0x11);
  expect(bytes[2]).toBe(0x10);
  expect(bytes.readUInt32BE(8)).toBe(bytes.length - 12);
  const text = bytes.subarray(12).toString('utf8');
  const type = bytes[1] >> 4;
  return { type, flags: bytes[1] & 0x0f, json: type === 9 ? JSON.parse(text) : null, text, bytes };
}

type Raw = { ws: WebSocket; frames: ServerFrame[]; closed: Promise<number> };

/**
 * Resolves once the socket is open, while the frames array goes on filling afterwards. The close
 * and message listeners are attached before that, so an early answer or close is not missed. After
 * opening, the error listener's reject has no effect, but its presence keeps an error event from
 * being thrown.
 */
function rawClient(protocols: string[] = [], headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(streamUrl(), protocols, { headers });
    const frames: ServerFrame[] = [];
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
    ws.on('message', (data: Buffer) => frames.push(readFrame(data)));
    ws.on('open', () => resolve({ ws, frames, closed }));
    ws.on('error', reject);
  });
}

/** Resolves after every frame the server sent before answering this ping has arrived. */
function roundTrip(ws: WebSocket): Promise<void> {
  // Works because the connection is ordered and ws answers pings by itself. It lets a test show
  // that no answer came without waiting on a timer.
  return new Promise((resolve) => {
    ws.once('pong', () => resolve());
    ws.ping();
  });
}

/**
 * Resolves with the HTTP status of a refused upgrade and rejects if the socket opens. With an
 * unexpected-response listener, ws leaves ending the request to the caller, hence terminate.
 * Terminating a socket that is still connecting emits an error, which the empty listener absorbs.
 */
function upgradeStatus(headers: Record<string, string>, protocols: string[] = []) {
  return new Promise<number>((resolve, reject) => {
    const ws = new WebSocket(streamUrl(), protocols, { headers });
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('open', () => reject(new Error('the upgrade was accepted')));
    ws.on('error', () => undefined);
  });
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const HINTS = {
  language: '普通话',
  asrLanguage: 'zh-CN',
  dialects: [],
  jargonDomains: [],
  hotwords: [],
};

describe('the speech stream on the dev server', () => {
  it('answers growing partials after audio, then the final text after the last frame', async () => {
    const { token } = server().signIn();
    const connectId = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const raw = await rawClient([], { ...bearer(token), 'X-Client-Connect-Id': connectId });
    raw.ws.send(buildFullClientRequest(HINTS));
    for (let i = 0; i < 3; i++) raw.ws.send(buildAudioFrame(tone(), false));
    // The empty last frame ends the stream but adds nothing to the audio counts: 3 × 6400 gives
    // the 19200 bytes logged below.
    raw.ws.send(buildAudioFrame(new Uint8Array(0), true));
    expect(await raw.closed).toBe(1000);

    expect(raw.frames.map((f) => [f.type, f.flags])).toEqual([
      [9, 1],
      [9, 1],
      [9, 1],
      [9, 3],
    ]);
    // The sequence sits at byte 4 and the last answer carries it negated, so three partials and a
    // final read 1, 2, 3, -4.
    expect(raw.frames.map((f) => f.bytes.readInt32BE(4))).toEqual([1, 2, 3, -4]);
    // Three characters are revealed per audio frame, so the partials hold 3, 6 and 9 characters
    // before the whole sentence.
    expect(raw.frames.map((f) => f.json)).toEqual([
      { result: { text: '明天下' } },
      { result: { text: '明天下午三点' } },
      { result: { text: '明天下午三点和王总' } },
      { type: 'final', result: { text: DEFAULT_ASR_TEXT } },
    ]);
    // The expected request is the client's own frame without its 8 header bytes.
    expect(control().sessions()).toEqual([
      {
        userId: expect.any(String),
        connectId,
        auth: 'header',
        request: JSON.parse(Buffer.from(buildFullClientRequest(HINTS).subarray(8)).toString()),
        audioFrames: 3,
        audioBytes: 19200,
        lastFrame: true,
        protocolErrors: [],
      },
    ]);
  });

  // The headers are built by functions so that signing in happens inside the test, against the
  // running server.
  it.each([
    ['no token', () => ({})],
    ['a token it never issued', () => bearer('a.b.c')],
    [
      'an expired token',
      () => {
        // A negative lifetime has to be set before signing in, so the token is already expired
        // when issued.
        server().state.accessTtlSeconds = -5;
        return bearer(server().signIn().token);
      },
    ],
    [
      'a token from before a reset',
      () => {
        const { token } = server().signIn();
        server().reset();
        return bearer(token);
      },
    ],
  ])('refuses the upgrade with 401 for %s', async (_name, headers) => {
    expect(await upgradeStatus(headers())).toBe(401);
    // A log entry is made only after the upgrade is accepted, so a refusal leaves none.
    expect(control().sessions()).toEqual([]);
  });

  it('takes the browser form: token and connect id as subprotocols, never in the URL', async () => {
    const { token } = server().signIn();
    // The cast holds because the global WebSocket was replaced by the ws client in beforeAll.
    const ws = openBrowserSocket(streamUrl(), token, 'id-1') as unknown as WebSocket;
    await new Promise((resolve) => ws.on('open', resolve));
    // The server picks its own protocol name from those offered, so the token is not echoed.
    expect(ws.protocol).toBe('qingyou-asr');
    ws.close();
    expect(control().sessions()[0]).toMatchObject({ auth: 'subprotocol', connectId: 'id-1' });
    const upgrade = server().requests.find((r) => r.upgrade)!;
    expect(upgrade.path).toBe('/api/asr/stream');

    expect(await upgradeStatus({}, ['qingyou-asr', 'bearer.x.y.z'])).toBe(401);
  });

  it('answers nothing when the script hears nothing', async () => {
    control().setNextText('');
    const raw = await rawClient([], bearer(server().signIn().token));
    raw.ws.send(buildFullClientRequest(HINTS));
    raw.ws.send(buildAudioFrame(tone(), false));
    raw.ws.send(buildAudioFrame(new Uint8Array(0), true));
    // With no final answer the server leaves the socket open, so waiting for a close would hang.
    await roundTrip(raw.ws);
    expect(raw.frames).toEqual([]);
    expect(control().sessions()[0]).toMatchObject({ audioFrames: 1, lastFrame: true });
    raw.ws.close();
  });

  it('answers no audio at all with silence', async () => {
    const raw = await rawClient([], bearer(server().signIn().token));
    raw.ws.send(buildFullClientRequest(HINTS));
    raw.ws.send(buildAudioFrame(new Uint8Array(0), true));
    await roundTrip(raw.ws);
    expect(raw.frames).toEqual([]);
    raw.ws.close();
  });

  const audio = Buffer.from(buildAudioFrame(new Uint8Array([1, 2]), false));
  // Each reason must be part of the text the server sends. The wrong size declares 9 bytes where
  // one follows. The compressed frame declares a correct size of 0, because size is checked before
  // compression.
  it.each([
    ['audio before the full request', [audio], 'audio before the full request'],
    ['a wrong payload size', [Buffer.from([0x11, 0x20, 0, 0, 0, 0, 0, 9, 1])], 'payload size'],
    ['a compressed frame', [Buffer.from([0x11, 0x20, 0x01, 0, 0, 0, 0, 0])], 'compression'],
    ['a second full request', [Buffer.from(buildFullClientRequest(HINTS))], 'second full request'],
  ])('closes on %s with an error frame', async (_name, frames, reason) => {
    const raw = await rawClient([], bearer(server().signIn().token));
    // The other cases need an accepted request first; for the second full request, this is the one
    // being repeated.
    if (reason !== 'audio before the full request') raw.ws.send(buildFullClientRequest(HINTS));
    for (const f of frames) raw.ws.send(f);
    expect(await raw.closed).toBe(1002);
    // The first bad frame ends the session on the server, so exactly one error frame arrives.
    expect(raw.frames).toHaveLength(1);
    expect(raw.frames[0].type).toBe(15);
    expect(raw.frames[0].text).toContain(reason);
  });
});

describe('a whole session over the socket', () => {
  let session: AsrSession | null = null;
  // The session and the settings store outlive a single test, so both are cleared here, even when
  // an expectation failed.
  afterEach(() => {
    session?.close();
    session = null;
    useUserSettings.getState().reset();
  });

  type Outcome = { partials: string[]; final?: string; error?: string };

  // Pushes all chunks at once, without waiting for the socket to open, and settles on the first
  // final text or error. The outcome shares its partials array with the callback.
  function run(chunks: number, finish: boolean): Promise<Outcome> {
    return new Promise((resolve) => {
      const outcome: Outcome = { partials: [] };
      session = createAsrSession({
        onPartial: (text) => outcome.partials.push(text),
        onFinal: (text) => resolve({ ...outcome, final: text }),
        onError: (message) => resolve({ ...outcome, error: message }),
      });
      for (let i = 0; i < chunks; i++) session.pushPcm(CHUNK);
      if (finish) session.finish();
    });
  }

  it('streams PCM in and gets partials and the final text out', async () => {
    useAuth.setState({ token: server().signIn().token });
    useUserSettings.setState({
      preferences: {
        ...useUserSettings.getState().preferences,
        voiceLanguage: '普通话',
        voiceDialects: [],
      },
    });
    // Four chunks at three characters each reveal 12 characters, and finishing brings the full
    // sentence.
    expect(await run(4, true)).toEqual({
      partials: ['明天下', '明天下午三点', '明天下午三点和王总', '明天下午三点和王总在江南'],
      final: DEFAULT_ASR_TEXT,
    });
    const [log] = control().sessions();
    expect(log).toMatchObject({
      auth: 'header',
      audioFrames: 4,
      audioBytes: 25600,
      lastFrame: true,
    });
    // The pattern is that of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth.
    expect(log.connectId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(log.request).toEqual(
      JSON.parse(Buffer.from(buildFullClientRequest(getSpeechHints()).subarray(8)).toString()),
    );
    expect((log.request as { audio: { language?: string } }).audio.language).toBe('zh-CN');
  });

  // Columns are the script, the chunks pushed, whether finish is called, and the outcome. A fault
  // replaces the partial of audio frame faultAt, 1 when absent, so faultAt 2 lets one partial
  // through. With 99 and two chunks the count is never reached and the last frame triggers it; the
  // session then gives its latest partial as the final text. With finalAfterFrames 2, the second
  // frame brings the final and the third is ignored.
  it.each<[string, AsrScript, number, boolean, Outcome]>([
    [
      'a chosen text',
      { text: '你好世界', charsPerFrame: 2 },
      1,
      true,
      { partials: ['你好'], final: '你好世界' },
    ],
    [
      'end of speech before the finger lifts',
      { text: '好的', finalAfterFrames: 2 },
      3,
      false,
      { partials: ['好的'], final: '好的' },
    ],
    [
      'an error frame',
      { fault: { kind: 'error-frame', message: '并发超限' } },
      1,
      true,
      { partials: [], error: 'ASR 服务端错误: 并发超限' },
    ],
    [
      'an empty error frame',
      { fault: { kind: 'error-frame', message: '' }, faultAt: 0 },
      1,
      true,
      { partials: [], error: 'ASR 服务端错误: 未知' },
    ],
    [
      'a failing status',
      { fault: { kind: 'error-status', status: 45000081 }, faultAt: 2 },
      2,
      true,
      { partials: ['明天下'], error: 'ASR 错误码 45000081' },
    ],
    [
      'a dropped socket before finish',
      { fault: { kind: 'drop' } },
      2,
      false,
      { partials: [], error: 'ASR 连接已断开' },
    ],
    [
      'a close at the last frame after partials',
      { fault: { kind: 'close' }, faultAt: 99 },
      2,
      true,
      { partials: ['明天下', '明天下午三点'], final: '明天下午三点' },
    ],
  ])('ends as scripted on %s', async (_name, script, chunks, finish, expected) => {
    useAuth.setState({ token: server().signIn().token });
    // Must come before run, which opens the connection that consumes the script.
    control().script(script);
    expect(await run(chunks, finish)).toEqual(expected);
  });

  it('is refused with an expired token', async () => {
    server().state.accessTtlSeconds = -5;
    useAuth.setState({ token: server().signIn().token });
    // The app's session reports the refused upgrade as a failed connection, not as an expired
    // sign-in.
    expect(await run(1, true)).toEqual({ partials: [], error: 'ASR 连接失败' });
    expect(control().sessions()).toEqual([]);
  });
});
