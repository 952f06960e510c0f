/*
 * Pins the speech recogniser's binary frames byte by byte, then the life of a session built on
 * them. The first groups feed literal bytes and values to the frame builders, the frame reader and
 * the text helpers. The last group runs a session on a hand-driven socket under fake timers:
 * base-64 chunks go in and show up as frames in the socket's sent list, while server frames go the
 * other way and may show up as entries in one callback log. Most session tests rest on one rule: a
 * session reports at most one ending and is silent afterwards, whatever the socket, the timer or
 * the caller still does.
 */
import {
  buildAudioFrame,
  buildFullClientRequest,
  createAsrSession,
  decodeUtf8,
  extractText,
  newConnectId,
  readServerFrame,
  VOLC_ASR,
} from './createAsrSession';
import type { SpeechHints } from './speechHints';
import { useAuth } from '../session/useAuth';
import { useUserSettings } from '../stores/useUserSettings';

/**
 * A socket driven by hand: nothing happens until a test calls open, receive or serverClose. The
 * handlers are called with ?. so an event is harmless when none is set.
 */
class FakeSocket {
  /**
   * Starts at the WebSocket default, so a test can see the session switch it to arraybuffer.
   */
  binaryType = 'blob';
  /**
   * Each frame is copied into a plain array, which compares directly with the literals and cannot
   * change if the sender reuses its buffer.
   */
  sent: number[][] = [];
  closed = false;
  /**
   * Index of the send that throws; -1 matches no length, so by default none does. A throwing send
   * is not recorded.
   */
  failSendAt = -1;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;

  send(data: Uint8Array) {
    if (this.sent.length === this.failSendAt) throw new Error('socket gone');
    this.sent.push(Array.from(data));
  }
  /**
   * Only records the call and does not fire onclose; tests raise that event themselves through
   * serverClose.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.({});
  }
  receive(bytes: number[]) {
    // Hands over an ArrayBuffer, the form a socket delivers once binaryType is arraybuffer.
    this.onmessage?.({ data: new Uint8Array(bytes).buffer });
  }
  serverClose() {
    this.onclose?.({});
  }
}

/**
 * jest lifts the jest.mock call above the imports and lets its factory use outer variables whose
 * names start with "mock". The arrow function inside reads this one only when a socket is opened,
 * by which time it is set.
 */
const mockOpenAsrSocket = jest.fn();
jest.mock('../../platform/asrSocket', () => ({
  openAsrSocket: (...args: unknown[]) => mockOpenAsrSocket(...args),
}));

const HINTS: SpeechHints = {
  language: '普通话',
  asrLanguage: null,
  dialects: [],
  jargonDomains: [],
  hotwords: [],
};

/**
 * Encodes UTF-8, so it also serves Chinese text, at three bytes for each of the characters used
 * here.
 */
const ascii = (text: string) => Array.from(Buffer.from(text, 'utf8'));

/**
 * The exact text matters, member order included, since the frames are compared byte by byte and
 * carry its length.
 */
const REQUEST_JSON =
  '{"user":{"uid":"qingyou_user"},' +
  '"audio":{"format":"pcm","rate":16000,"bits":16,"channel":1,"codec":"raw"},' +
  '"request":{"model_name":"bigmodel","enable_itn":true,"enable_punc":true,' +
  '"result_type":"full","show_utterances":false,' +
  '"vad":{"vad_enable":true,"end_window_size":800}}}';
/**
 * The added member is 20 bytes long, which takes the size from 271 to 291, or 0x0123 in the frame.
 */
const REQUEST_JSON_YUE = REQUEST_JSON.replace('"codec":"raw"', '"codec":"raw","language":"yue-CN"');

// Full request: version 1 / header 1, type 1, JSON + no compression, reserved; then 271 bytes.
const FULL_REQUEST = [0x11, 0x10, 0x10, 0x00, 0x00, 0x00, 0x01, 0x0f, ...ascii(REQUEST_JSON)];
// The same with a language: 291 bytes.
const FULL_REQUEST_YUE = [
  0x11,
  0x10,
  0x10,
  0x00,
  0x00,
  0x00,
  0x01,
  0x23,
  ...ascii(REQUEST_JSON_YUE),
];
/**
 * The second byte is 0x22 where other audio frames have 0x20: the low four bits mark the end. The
 * size is 0, as no audio follows.
 */
const LAST_FRAME = [0x11, 0x22, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];

/** A full server response (type 9) with a sequence number and its size, as the vendor lays it. */
function result(json: unknown): number[] {
  const payload = ascii(JSON.stringify(json));
  const n = payload.length;
  // Big-endian, four bytes: a payload of 300 bytes gives 0, 0, 1, 44.
  const size = [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  // Four header bytes, sequence number 1 and the size put the JSON at byte 12.
  return [0x11, 0x91, 0x10, 0x00, 0x00, 0x00, 0x00, 0x01, ...size, ...payload];
}

describe('client frames', () => {
  // A null asrLanguage must leave the language member out altogether, not send it as null.
  it.each([
    ['without a language', null, FULL_REQUEST],
    ['with the recogniser language', 'yue-CN', FULL_REQUEST_YUE],
  ])('full request %s', (_name, asrLanguage, expected) => {
    expect(Array.from(buildFullClientRequest({ ...HINTS, asrLanguage }))).toEqual(expected);
  });

  // The sizes are big-endian: 6400 is 0x1900, and 70000 is 0x011170, which needs a third byte and
  // so shows that the length is not cut to 16 bits.
  it.each([
    ['a short chunk', [0x01, 0x02, 0xff], false, [0x11, 0x20, 0x00, 0x00, 0x00, 0x00, 0x00, 0x03]],
    ['the last frame', [], true, LAST_FRAME],
    ['a 6400-byte chunk', new Array(6400).fill(0x7f), false, [0x11, 0x20, 0, 0, 0, 0, 0x19, 0x00]],
    [
      'a chunk over 64 KiB',
      new Array(70000).fill(1),
      false,
      [0x11, 0x20, 0, 0, 0, 0x01, 0x11, 0x70],
    ],
  ])('audio frame: %s', (_name, pcm, last, header) => {
    // The first 8 bytes are the header and the size; the rest must be the samples unchanged.
    const frame = buildAudioFrame(new Uint8Array(pcm), last);
    expect(Array.from(frame.subarray(0, 8))).toEqual(header);
    expect(Array.from(frame.subarray(8))).toEqual(pcm);
  });
});

describe('reading server frames', () => {
  const CHAOSHI = [0xe8, 0xb6, 0x85, 0xe6, 0x97, 0xb6]; // "超时"
  // The 11-byte frame is ignored although its type is the error type. In the case with bytes ahead
  // of the JSON the size field says 0 and two stray bytes come first, yet the text is found, so
  // the reader must not rely on the size alone.
  it.each([
    ['shorter than 12 bytes', [0x11, 0xf0, 0x00, 0x00, 0, 0, 0, 0, 0, 0, 0], { kind: 'ignore' }],
    [
      'an error frame with a UTF-8 text',
      [0x11, 0xf0, 0x10, 0x00, 0x00, 0x00, 0x00, 0x2d, 0x00, 0x00, 0x00, 0x06, ...CHAOSHI],
      { kind: 'error', message: 'ASR 服务端错误: 超时' },
    ],
    [
      'an error frame without a text',
      [0x11, 0xf0, 0x10, 0x00, 0x00, 0x00, 0x00, 0x2d, 0x00, 0x00, 0x00, 0x00],
      { kind: 'error', message: 'ASR 服务端错误: 未知' },
    ],
    [
      'another message type',
      [0x11, 0xb0, 0x10, 0x00, 0, 0, 0, 1, 0, 0, 0, 2, 0x7b, 0x7d],
      { kind: 'ignore' },
    ],
    [
      'a full response without payload',
      [0x11, 0x90, 0x10, 0x00, 0, 0, 0, 1, 0, 0, 0, 0],
      { kind: 'ignore' },
    ],
    [
      'bytes ahead of the JSON',
      [0x11, 0x90, 0x10, 0x00, 0, 0, 0, 1, 0, 0, 0, 0, 0x00, 0x07, ...ascii('{"result":" 你好 "}')],
      { kind: 'partial', text: '你好' },
    ],
    [
      'a payload that is not JSON',
      [0x11, 0x90, 0x10, 0x00, 0, 0, 0, 1, 0, 0, 0, 3, 0x7b, 0x7b, 0x7d],
      { kind: 'ignore' },
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(readServerFrame(new Uint8Array(bytes))).toEqual(expected);
  });

  // Success is 20000000 or 0, and a status that is missing or not a number does not count as a
  // failure. An empty final result is still reported as final, because the session needs it to
  // end.
  it.each([
    ['status 20000000', { header: { status: 20000000 }, result: { text: '好' } }, 'partial', '好'],
    ['status 0', { header: { status: 0 }, result: '好' }, 'partial', '好'],
    ['no header', { result: ['好'] }, 'partial', '好'],
    ['a status that is not a number', { header: { status: 'x' }, result: '好' }, 'partial', '好'],
    ['a final result', { type: 'final', result: { text: '好的' } }, 'final', '好的'],
    ['an empty final result', { type: 'final' }, 'final', ''],
  ])('accepts %s', (_name, json, kind, text) => {
    expect(readServerFrame(new Uint8Array(result(json)))).toEqual({ kind, text });
  });

  // The type "error" wins even over the success status 20000000; without a status the message
  // shows a question mark.
  it.each([
    ['a failing status', { header: { status: 45000001 }, result: '好' }, 'ASR 错误码 45000001'],
    ['type "error" without a status', { type: 'error' }, 'ASR 错误码 ?'],
    [
      'type "error" with a status',
      { type: 'error', header: { status: 20000000 } },
      'ASR 错误码 20000000',
    ],
  ])('fails on %s', (_name, json, message) => {
    expect(readServerFrame(new Uint8Array(result(json)))).toEqual({ kind: 'error', message });
  });
});

describe('extractText', () => {
  // Array elements are joined without a separator, and one without a text adds nothing. Values of
  // an unexpected shape give an empty string instead of throwing.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  明天见 ', '明天见'],
    [[{ text: '明天' }, { text: '见' }], '明天见'],
    [[' 明天', { other: 1 }, { text: '见 ' }], '明天见'],
    [{ text: ' 好 ' }, '好'],
    [{ utterances: [] }, ''],
    [{ text: 5 }, ''],
    [42, ''],
    [true, ''],
  ])('%p gives %p', (value, text) => {
    expect(extractText(value)).toBe(text);
  });
});

describe('decodeUtf8', () => {
  // In the truncated case the bytes e4 bd become one replacement character and 0x41 is read afresh
  // as A, so a broken sequence does not swallow what follows. c0 can never start a character, so
  // c0 and af are replaced one by one. ed a0 80 would give U+D800, a surrogate, and is replaced as
  // a whole.
  it.each([
    ['ASCII', [0x6f, 0x6b], 'ok'],
    ['three-byte characters', [0xe4, 0xbd, 0xa0, 0xe5, 0xa5, 0xbd], '你好'],
    ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a truncated sequence', [0xe4, 0xbd, 0x41], '\ufffdA'],
    ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd'],
  ])('%s', (_name, bytes, text) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
  });
});

it('makes version-4 connect ids, new for each call', () => {
  const ids = Array.from({ length: 50 }, newConnectId);
  for (const id of ids) {
    // The third group starts with the version digit 4 and the fourth with 8, 9, a or b, the
    // variant bits of a UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});

describe('a session', () => {
  let socket: FakeSocket;
  // One log for all three callbacks, so the tests check their order as well as their number.
  const calls: string[] = [];
  const callbacks = {
    onPartial: (t: string) => calls.push(`partial:${t}`),
    onFinal: (t: string) => calls.push(`final:${t}`),
    onError: (m: string) => calls.push(`error:${m}`),
  };
  // base-64 of the bytes 01 02 03 and of 04 05.
  const CHUNK_A = 'AQID';
  const CHUNK_B = 'BAU=';
  const FRAME_A = [0x11, 0x20, 0x00, 0x00, 0x00, 0x00, 0x00, 0x03, 0x01, 0x02, 0x03];
  const FRAME_B = [0x11, 0x20, 0x00, 0x00, 0x00, 0x00, 0x00, 0x02, 0x04, 0x05];

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the callbacks hold on to this very array.
    calls.length = 0;
    socket = new FakeSocket();
    // mockReset also drops the calls of the previous test, which the tests here read by index or
    // expect to be absent.
    mockOpenAsrSocket.mockReset().mockImplementation(() => socket);
    useAuth.setState({ token: 'header.payload.sig' });
    // Undoes the voice language one test sets; FULL_REQUEST is right only without a language.
    useUserSettings.getState().reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('without a token reports once before returning, opens nothing and ignores its handle', () => {
    useAuth.setState({ token: null });
    const session = createAsrSession(callbacks);
    expect(calls).toEqual(['error:请先登录后使用语音识别']);
    session.pushPcm(CHUNK_A);
    session.finish();
    session.close();
    // Longer than the 4000 ms final wait, so a timer started by finish would have shown itself.
    jest.advanceTimersByTime(10000);
    expect(mockOpenAsrSocket).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  it('opens the endpoint with the token and a fresh connect id, asking for arraybuffers', () => {
    createAsrSession(callbacks);
    const [url, token, connectId] = mockOpenAsrSocket.mock.calls[0];
    expect(url).toBe(VOLC_ASR.endpoint);
    expect(url).toMatch(/\/asr\/stream$/);
    expect(token).toBe('header.payload.sig');
    expect(connectId).toMatch(/^[0-9a-f-]{36}$/);
    expect(socket.binaryType).toBe('arraybuffer');
  });

  it('sends what was pushed while connecting after the request, in order, then streams live', () => {
    const session = createAsrSession(callbacks);
    session.pushPcm(CHUNK_A);
    // Text that does not decode and an empty chunk must produce no frame at all, not an empty
    // audio frame.
    session.pushPcm('not base-64!');
    session.pushPcm('');
    session.pushPcm(CHUNK_B);
    expect(socket.sent).toEqual([]);
    socket.open();
    // The request has to come first, as it tells the server the audio format of the frames behind
    // it.
    expect(socket.sent).toEqual([FULL_REQUEST, FRAME_A, FRAME_B]);
    session.pushPcm(CHUNK_A);
    expect(socket.sent[3]).toEqual(FRAME_A);
  });

  it('asks for the language the preferences choose', () => {
    // Spreads the current preferences so that only the voice language changes.
    useUserSettings.setState({
      preferences: { ...useUserSettings.getState().preferences, voiceLanguage: '粤语' },
    });
    createAsrSession(callbacks);
    socket.open();
    expect(socket.sent[0]).toEqual(FULL_REQUEST_YUE);
  });

  it('queues the last frame behind the chunks when finished while connecting', () => {
    const session = createAsrSession(callbacks);
    session.pushPcm(CHUNK_A);
    session.finish();
    // Audio pushed after finish is dropped, and the second finish adds no second last frame.
    session.pushPcm(CHUNK_B);
    session.finish();
    socket.open();
    expect(socket.sent).toEqual([FULL_REQUEST, FRAME_A, LAST_FRAME]);
  });

  it('passes growing partials, drops empty ones and ends on the final text', () => {
    const session = createAsrSession(callbacks);
    socket.open();
    socket.receive(result({ result: { text: '明天' } }));
    socket.receive(result({ result: '' }));
    // Only binary messages are read; a string is skipped even when it holds a valid result.
    socket.onmessage?.({ data: '{"result":"text frames do not count"}' });
    socket.receive(result({ result: [{ text: '明天' }, { text: '下午' }] }));
    session.finish();
    // Index 1, because no audio was pushed and the last frame directly follows the request.
    expect(socket.sent[1]).toEqual(LAST_FRAME);
    socket.receive(result({ type: 'final', result: { text: '明天下午。' } }));
    socket.receive(result({ result: '迟到的' }));
    socket.serverClose();
    expect(calls).toEqual(['partial:明天', 'partial:明天下午', 'final:明天下午。']);
    expect(socket.closed).toBe(true);
  });

  it('ends with the last partial when the final result is empty', () => {
    createAsrSession(callbacks);
    socket.open();
    socket.receive(result({ result: '三点见' }));
    // An empty array gives an empty text, so the session falls back on the last partial instead of
    // losing what was heard.
    socket.receive(result({ type: 'final', result: [] }));
    expect(calls).toEqual(['partial:三点见', 'final:三点见']);
  });

  it('may end on a final result while the caller still records; later calls do nothing', () => {
    const session = createAsrSession(callbacks);
    socket.open();
    socket.receive(result({ type: 'final', result: '好的' }));
    session.pushPcm(CHUNK_A);
    session.finish();
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(['final:好的']);
    // Neither the chunk nor the last frame goes out once the session has ended.
    expect(socket.sent).toEqual([FULL_REQUEST]);
  });

  it.each([
    ['without any partial', [], 3999, ['error:未识别到内容']],
    ['with a partial', [result({ result: '半句' })], 3999, ['partial:半句', 'final:半句']],
  ])('waits 4000 ms after finish %s', (_name, frames, before, after) => {
    const session = createAsrSession(callbacks);
    socket.open();
    for (const f of frames) socket.receive(f);
    session.finish();
    jest.advanceTimersByTime(before);
    // The last expected entry is the one the timeout brings, so at 3999 ms everything but that
    // entry must be there.
    expect(calls).toEqual(after.slice(0, -1));
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(after);
    expect(socket.closed).toBe(true);
  });

  it('counts the final wait from finish also while the socket still connects', () => {
    const session = createAsrSession(callbacks);
    session.finish();
    jest.advanceTimersByTime(4000);
    expect(calls).toEqual(['error:未识别到内容']);
    // The session has already ended by timeout, so a late open must not send even the request.
    socket.open();
    expect(socket.sent).toEqual([]);
  });

  // After finish a partial is good enough to become the final text. Before finish the user may
  // still be speaking, so the same close is an error.
  it.each([
    [
      'after finish with a partial',
      true,
      [result({ result: '一半' })],
      ['partial:一半', 'final:一半'],
    ],
    ['after finish without a partial', true, [], ['error:ASR 连接已断开']],
    [
      'before finish',
      false,
      [result({ result: '一半' })],
      ['partial:一半', 'error:ASR 连接已断开'],
    ],
  ])('a server close %s', (_name, finish, frames, expected) => {
    const session = createAsrSession(callbacks);
    socket.open();
    for (const f of frames) socket.receive(f);
    if (finish) session.finish();
    socket.serverClose();
    // Runs past the 4000 ms wait to show that the close ended it and no second report follows.
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(expected);
  });

  it('reports a socket error once, ignoring the close that follows', () => {
    createAsrSession(callbacks);
    // A WebSocket fires close after error, so both events arrive for one failure.
    socket.onerror?.({});
    socket.serverClose();
    expect(calls).toEqual(['error:ASR 连接失败']);
    expect(socket.closed).toBe(true);
  });

  // The number is the index of the send that throws: 0 is the request, 1 the chunk queued before
  // opening, 2 the frame sent by the case's own action.
  it.each([
    ['the request frame', 0, () => {}],
    ['a pending frame', 1, () => {}],
    ['a live audio frame', 2, (s: ReturnType<typeof createAsrSession>) => s.pushPcm(CHUNK_B)],
    ['the last frame', 2, (s: ReturnType<typeof createAsrSession>) => s.finish()],
  ])('fails once when sending %s throws', (_name, failAt, act) => {
    const session = createAsrSession(callbacks);
    session.pushPcm(CHUNK_A);
    socket.failSendAt = failAt;
    socket.open();
    act(session);
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(['error:ASR 发送失败']);
    expect(socket.closed).toBe(true);
  });

  it.each([
    [
      'a server error frame',
      [0x11, 0xf0, 0x10, 0x00, 0, 0, 0, 1, 0, 0, 0, 3, ...ascii('bad')],
      'ASR 服务端错误: bad',
    ],
    ['an error status', result({ header: { status: 55000000 } }), 'ASR 错误码 55000000'],
  ])('ends on %s', (_name, frame, message) => {
    createAsrSession(callbacks);
    socket.open();
    socket.receive(frame);
    // A valid final result after the error must not add a second ending.
    socket.receive(result({ type: 'final', result: '不再' }));
    expect(calls).toEqual([`error:${message}`]);
  });

  it('closes silently after finish: no callback, no timer', () => {
    const session = createAsrSession(callbacks);
    socket.open();
    socket.receive(result({ result: '说到一半' }));
    session.finish();
    // close means the caller no longer wants a result: the partial is not turned into a final
    // text, and the wait started by finish is cancelled.
    session.close();
    socket.serverClose();
    jest.advanceTimersByTime(10000);
    expect(calls).toEqual(['partial:说到一半']);
    expect(socket.closed).toBe(true);
    // Checks the timer itself, since a leftover one that reports nothing would not show in the
    // log.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a close that throws', () => {
    // Replaces the method on this one socket only; beforeEach makes a new one for the next test.
    socket.close = () => {
      throw new Error('already closed');
    };
    const session = createAsrSession(callbacks);
    expect(() => session.close()).not.toThrow();
  });
});
