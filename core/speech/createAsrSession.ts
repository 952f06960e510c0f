/*
 * Streams recorded speech to a recognition server over a socket and hands the recognised text to
 * callbacks. A session sends a JSON request first, then length-prefixed audio frames, and chunks
 * that arrive before the socket opens wait in a queue. Server frames are reduced to small events
 * that update the latest partial text or end the session. Once it has ended, by a final text, an
 * error or a close, later events and calls do nothing.
 */
import { openAsrSocket } from '../../platform/asrSocket';
import { randomId } from '../../platform/randomId';
import { API_WS_BASE } from '../config';
import { getSpeechHints, type SpeechHints } from './speechHints';
import { useAuth } from '../session/useAuth';
import { decodeBase64, decodeUtf8 } from './bytes';

/** The speech endpoint; read through a getter so a base chosen at run time (tests) is honoured. */
export const VOLC_ASR: { readonly endpoint: string } = {
  get endpoint() {
    return `${API_WS_BASE}/asr/stream`;
  },
};

/**
 * A session calls at most one of onFinal and onError, and nothing follows either. Without a token,
 * onError runs before createAsrSession has returned.
 */
export type AsrCallbacks = {
  onPartial: (text: string) => void;
  onFinal: (text: string) => void;
  onError: (message: string) => void;
};

export type AsrSession = {
  /** One chunk: the base-64 text of raw 16 kHz mono 16-bit PCM. */
  pushPcm: (base64Chunk: string) => void;
  finish: () => void;
  /**
   * Ends the session without calling onFinal or onError; a second call does nothing.
   */
  close: () => void;
};

/** One client frame: 4 header bytes, a big-endian 32-bit payload size, the payload. */
export type AsrFrame = Uint8Array;

export const NO_TOKEN_MESSAGE = '请先登录后使用语音识别';
export const FINAL_WAIT_MS = 4000;

const MSG_TYPE_FULL_SERVER_RESPONSE = 9;
const MSG_TYPE_ERROR = 15;
const SERVER_PAYLOAD_OFFSET = 12;

/**
 * The header must be 4 bytes, because the size is written over bytes 4 to 7. A 6400-byte payload
 * gives a 6408-byte frame whose size bytes are 00 00 19 00.
 */
function frame(header: readonly number[], payload: Uint8Array): AsrFrame {
  const out = new Uint8Array(8 + payload.length);
  out.set(header, 0);
  new DataView(out.buffer).setUint32(4, payload.length, false);
  out.set(payload, 8);
  return out;
}

export function buildFullClientRequest(hints: SpeechHints): AsrFrame {
  const audio: Record<string, unknown> = {
    format: 'pcm',
    rate: 16000,
    bits: 16,
    channel: 1,
    codec: 'raw',
  };
  if (hints.asrLanguage) audio.language = hints.asrLanguage;
  const json = JSON.stringify({
    user: { uid: 'qingyou_user' },
    audio,
    request: {
      model_name: 'bigmodel',
      enable_itn: true,
      enable_punc: true,
      result_type: 'full',
      show_utterances: false,
      vad: { vad_enable: true, end_window_size: 800 },
    },
  });
  return frame([0x11, 0x10, 0x10, 0x00], new TextEncoder().encode(json));
}

export function buildAudioFrame(pcm: Uint8Array, last: boolean): AsrFrame {
  // The last frame differs from the others in its second byte, and finish sends it with no audio.
  return frame([0x11, last ? 0x22 : 0x20, 0x00, 0x00], pcm);
}

/** Raw bytes of a base-64 text, or null when it does not decode. */
function textOf(value: unknown): string {
  if (value !== null && typeof value === 'object' && 'text' in value) {
    const text = (value as { text: unknown }).text;
    return typeof text === 'string' ? text : '';
  }
  return '';
}

export { decodeBase64, decodeUtf8 };

export function extractText(result: unknown): string {
  if (typeof result === 'string') return result.trim();
  if (Array.isArray(result)) {
    // Trimming comes after joining, so spaces between segments survive: 'a ' and { text: 'b' }
    // give 'a b'.
    return result
      .map((item) => (typeof item === 'string' ? item : textOf(item)))
      .join('')
      .trim();
  }
  if (result !== null && typeof result === 'object') return textOf(result).trim();
  return '';
}

export type ServerEvent =
  | { kind: 'ignore' }
  | { kind: 'error'; message: string }
  | { kind: 'partial'; text: string }
  | { kind: 'final'; text: string };

const IGNORE: ServerEvent = { kind: 'ignore' };

/** What one binary frame from the server means to the session. */
export function readServerFrame(bytes: Uint8Array): ServerEvent {
  if (bytes.length < SERVER_PAYLOAD_OFFSET) return IGNORE;
  // The message type is the high four bits of the second byte: 0x90 gives 9 and 0xF0 gives 15.
  const type = bytes[1] >> 4;
  const payload = bytes.subarray(SERVER_PAYLOAD_OFFSET);
  if (type === MSG_TYPE_ERROR) {
    const text = payload.length > 0 ? decodeUtf8(payload) : '未知';
    return { kind: 'error', message: `ASR 服务端错误: ${text}` };
  }
  if (type !== MSG_TYPE_FULL_SERVER_RESPONSE || payload.length === 0) return IGNORE;

  // Some servers put a few bytes ahead of the JSON.
  const brace = payload.indexOf(0x7b);
  // With no brace the whole payload goes to the parser, and whatever is not a JSON object is
  // ignored.
  const json = brace > 0 ? payload.subarray(brace) : payload;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8(json));
  } catch {
    return IGNORE;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return IGNORE;
  const result = parsed as { type?: unknown; header?: unknown; result?: unknown };

  const header = result.header;
  const status =
    header !== null && typeof header === 'object' ? (header as { status?: unknown }).status : null;
  // A missing or non-numeric status is no error by itself; type 'error' without a number shows '?'
  // as the code.
  const badStatus = typeof status === 'number' && status !== 20000000 && status !== 0;
  if (result.type === 'error' || badStatus) {
    return { kind: 'error', message: `ASR 错误码 ${typeof status === 'number' ? status : '?'}` };
  }
  const text = extractText(result.result);
  // A missing or unknown type counts as partial, so only an explicit 'final' settles the text
  // here.
  return result.type === 'final' ? { kind: 'final', text } : { kind: 'partial', text };
}

/** A new id for each speech connection. */
export function newConnectId(): string {
  return randomId();
}

function binaryData(data: unknown): Uint8Array | null {
  // Tag check rather than instanceof: the buffer may come from another realm (tests, workers).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  return null;
}

const INERT: AsrSession = { pushPcm: () => {}, finish: () => {}, close: () => {} };

export function createAsrSession(callbacks: AsrCallbacks): AsrSession {
  const token = useAuth.getState().token;
  if (!token) {
    callbacks.onError(NO_TOKEN_MESSAGE);
    return INERT;
  }

  // Built before the socket exists, so nothing is left open if the stores cannot be read.
  const firstFrame = buildFullClientRequest(getSpeechHints());
  const socket = openAsrSocket(VOLC_ASR.endpoint, token, newConnectId());
  socket.binaryType = 'arraybuffer';

  let opened = false;
  let done = false;
  let finished = false;
  let lastPartial = '';
  let pending: AsrFrame[] = [];
  let finalTimer: ReturnType<typeof setTimeout> | null = null;

  function teardown(): void {
    if (done) return;
    // Set before the socket is closed, so a close event raised during that call is not reported as
    // a lost connection.
    done = true;
    pending = [];
    if (finalTimer !== null) clearTimeout(finalTimer);
    finalTimer = null;
    // The handlers stay: each ignores events once done, and some sockets throw on an unheard error.
    try {
      socket.close();
    } catch {
      // Already closing or closed: nothing left to release.
    }
  }

  function fail(message: string): void {
    if (done) return;
    teardown();
    callbacks.onError(message);
  }

  function succeed(text: string): void {
    if (done) return;
    teardown();
    callbacks.onFinal(text);
  }

  /** False when the send threw and the session has failed. */
  function send(data: AsrFrame): boolean {
    try {
      socket.send(data);
      return true;
    } catch {
      fail('ASR 发送失败');
      return false;
    }
  }

  socket.onopen = () => {
    if (done) return;
    opened = true;
    const queued = pending;
    pending = [];
    // The request must go ahead of the audio queued while connecting, so three waiting chunks make
    // four sends. A failed send stops the loop, since the session is already torn down.
    if (!send(firstFrame)) return;
    for (const queuedFrame of queued) if (!send(queuedFrame)) return;
  };

  socket.onmessage = (event: MessageEvent) => {
    if (done) return;
    const bytes = binaryData(event.data);
    if (!bytes) return;
    const read = readServerFrame(bytes);
    switch (read.kind) {
      case 'error':
        fail(read.message);
        break;
      case 'final':
        // A final frame without text falls back to the last partial; with no partial either,
        // onFinal gets an empty string.
        succeed(read.text || lastPartial);
        break;
      case 'partial':
        if (read.text) {
          lastPartial = read.text;
          callbacks.onPartial(read.text);
        }
        break;
    }
  };

  socket.onerror = () => fail('ASR 连接失败');

  socket.onclose = () => {
    // After finish, a closed connection still yields the last partial as the result; before finish
    // it is an error even if text was heard.
    if (finished && lastPartial) succeed(lastPartial);
    else fail('ASR 连接已断开');
  };

  function deliver(data: AsrFrame): boolean {
    if (opened) return send(data);
    pending.push(data);
    return true;
  }

  return {
    pushPcm(base64Chunk) {
      if (done || finished) return;
      const pcm = decodeBase64(base64Chunk);
      if (!pcm || pcm.length === 0) return;
      deliver(buildAudioFrame(pcm, false));
    },
    finish() {
      if (done || finished) return;
      // Blocks later chunks, so no audio can follow the last frame.
      finished = true;
      // False means the send failed and onError has already been called, so no timer is started.
      if (!deliver(buildAudioFrame(new Uint8Array(0), true))) return;
      // Settles the session when no final frame comes; teardown cancels it if the session ends
      // sooner.
      finalTimer = setTimeout(() => {
        finalTimer = null;
        if (done) return;
        if (lastPartial) succeed(lastPartial);
        else fail('未识别到内容');
      }, FINAL_WAIT_MS);
    },
    close() {
      teardown();
    },
  };
}
