// The speech stream of the stand-in back end. It speaks the recogniser's binary frames but
// cannot hear: each session "recognises" a text chosen by the test (or a default sentence),
// revealed a few characters per audio frame, with the whole text as the final answer.
//
// Client frames: 4 header bytes (0x11; type << 4 | flags; serialisation << 4 | compression; 0),
// a big-endian payload size, the payload. Type 1 is the JSON request, type 2 audio; flag 2 marks
// the last audio frame. Server frames: 4 header bytes, a big-endian sequence (or error code),
// a big-endian payload size, the payload from byte 12: type 9 with JSON, type 15 with a text.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { DevServer } from './server';

export const ASR_PATH = '/api/asr/stream';
export const DEFAULT_ASR_TEXT = '明天下午三点和王总在江南会所吃饭，提醒我提前订包间';
/** The subprotocol a browser offers, beside "bearer.<token>" and "connect.<id>". */
export const ASR_SUBPROTOCOL = 'qingyou-asr';
const CHARS_PER_FRAME = 3;

export type AsrFault =
  /** An error frame (type 15) with this text; "" sends it empty. */
  | { kind: 'error-frame'; message: string }
  /** A type-9 result whose header carries a failing status. */
  | { kind: 'error-status'; status: number }
  /** The socket is destroyed without a closing handshake. */
  | { kind: 'drop' }
  /** A clean close (code 1000) without an answer. */
  | { kind: 'close' };

/** What one session hears and does; each script serves one session, in the order given. */
export interface AsrScript {
  /** The text heard (the default sentence when absent); "" hears nothing: no partial, no final. */
  text?: string;
  /** Characters revealed per audio frame; 3 when absent. */
  charsPerFrame?: number;
  /** The final text after this many audio frames, before the last one (end of speech detected). */
  finalAfterFrames?: number;
  /** Instead of the final text: this fault. */
  fault?: AsrFault;
  /**
   * The audio frame the fault answers instead of its partial: 1 when absent, 0 for the full
   * request; the last frame at the latest.
   */
  faultAt?: number;
}

/** What one session received, for tests to check the client's side of the wire. */
export interface AsrSessionLog {
  userId: string;
  connectId: string | null;
  /** How the token came: the Authorization header or the browser's subprotocol. */
  auth: 'header' | 'subprotocol';
  request: unknown;
  audioFrames: number;
  audioBytes: number;
  lastFrame: boolean;
  /** Texts of the error frames this server sent for frames it could not read. */
  protocolErrors: string[];
}

export interface AsrControl {
  /** Shorthand for `script({ text })`. */
  setNextText: (text: string) => void;
  script: (...steps: AsrScript[]) => void;
  /** Sessions so far, oldest first. */
  sessions: () => AsrSessionLog[];
  /** Forgets scripts and logs and ends open sessions. */
  reset: () => void;
}

type ClientFrame =
  | { kind: 'request'; json: unknown }
  | { kind: 'audio'; pcm: Buffer; last: boolean }
  | { kind: 'bad'; reason: string };

export function parseClientFrame(data: Buffer): ClientFrame {
  if (data.length < 8) return { kind: 'bad', reason: 'frame shorter than 8 bytes' };
  if (data[0] !== 0x11) return { kind: 'bad', reason: 'unknown version or header size' };
  const type = data[1] >> 4;
  const flags = data[1] & 0x0f;
  const serialisation = data[2] >> 4;
  const compression = data[2] & 0x0f;
  const size = data.readUInt32BE(4);
  if (size !== data.length - 8) return { kind: 'bad', reason: 'payload size does not match' };
  if (compression !== 0) return { kind: 'bad', reason: 'compression is not supported' };
  const payload = data.subarray(8);
  if (type === 1) {
    if (serialisation !== 1 || flags !== 0) return { kind: 'bad', reason: 'request is not JSON' };
    try {
      return { kind: 'request', json: JSON.parse(payload.toString('utf8')) };
    } catch {
      return { kind: 'bad', reason: 'request JSON does not parse' };
    }
  }
  if (type === 2 && serialisation === 0 && (flags === 0 || flags === 2)) {
    return { kind: 'audio', pcm: payload, last: flags === 2 };
  }
  return { kind: 'bad', reason: `unexpected frame type ${type} flags ${flags}` };
}

export function serverResultFrame(sequence: number, json: unknown, last: boolean): Buffer {
  const payload = Buffer.from(JSON.stringify(json), 'utf8');
  const head = Buffer.alloc(12);
  head[0] = 0x11;
  // Flags: 1 = a sequence number follows, 3 = it is also the last answer.
  head[1] = 0x90 | (last ? 0x03 : 0x01);
  head[2] = 0x10;
  head.writeInt32BE(last ? -sequence : sequence, 4);
  head.writeUInt32BE(payload.length, 8);
  return Buffer.concat([head, payload]);
}

export function serverErrorFrame(code: number, message: string): Buffer {
  const payload = Buffer.from(message, 'utf8');
  const head = Buffer.alloc(12);
  head[0] = 0x11;
  head[1] = 0xf0;
  head[2] = 0x10;
  head.writeUInt32BE(code, 4);
  head.writeUInt32BE(payload.length, 8);
  return Buffer.concat([head, payload]);
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** How the client carried its token, and the connect id it sent along. */
function handshakeOf(req: IncomingMessage, protocols: string[]) {
  const byHeader = /^Bearer\s+\S/i.test(headerText(req.headers.authorization).trim());
  const connect = protocols.find((p) => p.startsWith('connect.'));
  const connectId =
    headerText(req.headers['x-client-connect-id']) ||
    (connect ? connect.slice('connect.'.length) : '') ||
    null;
  return { auth: byHeader ? ('header' as const) : ('subprotocol' as const), connectId };
}

function refuse(socket: Duplex): void {
  const body = JSON.stringify({ ok: false, msg: '登录已过期，请重新登录' });
  socket.end(
    'HTTP/1.1 401 Unauthorized\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

const controls = new WeakMap<DevServer, AsrControl>();

/** The speech stream's control of a server it is attached to. */
export function asrControlOf(server: DevServer): AsrControl | null {
  return controls.get(server) ?? null;
}

/**
 * Serves the speech stream on the dev server; a second call on the same server returns the same
 * control. The server's reset also resets the stream.
 */
export function attachAsr(server: DevServer): AsrControl {
  const existing = controls.get(server);
  if (existing) return existing;

  let scripts: AsrScript[] = [];
  let logs: AsrSessionLog[] = [];
  const open = new Set<WebSocket>();
  const wss = new WebSocketServer({
    noServer: true,
    // The browser must get back one of the protocols it offered; the token is never echoed.
    handleProtocols: (protocols) => (protocols.has(ASR_SUBPROTOCOL) ? ASR_SUBPROTOCOL : false),
  });

  function serve(ws: WebSocket, log: AsrSessionLog): void {
    const script = scripts.shift() ?? {};
    const chars = Array.from(script.text ?? DEFAULT_ASR_TEXT);
    const perFrame = Math.max(1, script.charsPerFrame ?? CHARS_PER_FRAME);
    const faultAt = script.faultAt ?? 1;
    let sequence = 0;
    let shown = 0;
    let ended = false;

    const send = (frame: Buffer) => {
      if (ws.readyState === ws.OPEN) ws.send(frame);
    };
    const protocolError = (reason: string) => {
      ended = true;
      log.protocolErrors.push(reason);
      send(serverErrorFrame(45000001, reason));
      ws.close(1002, 'bad frame');
    };
    const answerFinal = () => {
      ended = true;
      sequence += 1;
      send(serverResultFrame(sequence, { type: 'final', result: { text: chars.join('') } }, true));
      ws.close(1000);
    };
    const strike = (fault: AsrFault) => {
      ended = true;
      if (fault.kind === 'drop') ws.terminate();
      else if (fault.kind === 'close') ws.close(1000);
      else if (fault.kind === 'error-frame') send(serverErrorFrame(45000000, fault.message));
      else {
        sequence += 1;
        send(serverResultFrame(sequence, { header: { status: fault.status } }, true));
      }
    };

    ws.on('message', (data, isBinary) => {
      if (ended || !isBinary) return;
      const frame = parseClientFrame(toBuffer(data));
      if (frame.kind === 'bad') return protocolError(frame.reason);
      if (frame.kind === 'request') {
        if (log.request !== null) return protocolError('a second full request');
        log.request = frame.json;
        if (script.fault && faultAt <= 0) strike(script.fault);
        return;
      }
      if (log.request === null) return protocolError('audio before the full request');
      if (frame.pcm.length > 0) {
        log.audioFrames += 1;
        log.audioBytes += frame.pcm.length;
      }
      if (frame.last) log.lastFrame = true;
      if (script.fault && (frame.last || log.audioFrames >= faultAt)) return strike(script.fault);
      // Nothing to hear, or no audio at all: no answer, as from a silent microphone.
      if (chars.length === 0 || log.audioFrames === 0) return;

      if (frame.pcm.length > 0 && shown < chars.length) {
        shown = Math.min(chars.length, shown + perFrame);
        sequence += 1;
        const partial = { result: { text: chars.slice(0, shown).join('') } };
        send(serverResultFrame(sequence, partial, false));
      }
      const heardEnough =
        script.finalAfterFrames !== undefined && log.audioFrames >= script.finalAfterFrames;
      if (!script.fault && (frame.last || heardEnough)) answerFinal();
    });
  }

  server.registerUpgrade(ASR_PATH, (req, socket, head, { claims, protocols }) => {
    // The server has read the token from the Authorization header or a "bearer.<token>" protocol.
    if (!claims) {
      refuse(socket);
      return;
    }
    const { auth, connectId } = handshakeOf(req, protocols);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const log: AsrSessionLog = {
        userId: claims.userId,
        connectId,
        auth,
        request: null,
        audioFrames: 0,
        audioBytes: 0,
        lastFrame: false,
        protocolErrors: [],
      };
      logs.push(log);
      open.add(ws);
      ws.on('close', () => open.delete(ws));
      ws.on('error', () => ws.terminate());
      serve(ws, log);
    });
  });

  const control: AsrControl = {
    setNextText: (text) => {
      scripts.push({ text });
    },
    script: (...steps) => {
      scripts.push(...steps);
    },
    sessions: () => logs.slice(),
    reset: () => {
      scripts = [];
      logs = [];
      for (const ws of open) ws.terminate();
      open.clear();
    },
  };
  controls.set(server, control);
  // The server knows nothing of its mounts; chaining its reset keeps scripts from leaking
  // from one test into the next, also through the control API's reset.
  const resetServer = server.reset.bind(server);
  server.reset = () => {
    resetServer();
    control.reset();
  };
  return control;
}

/** The mount the dev server's entry point looks for. */
export function mountAsr(server: DevServer): void {
  attachAsr(server);
}
