/*
 * Runs an in-process HTTP server that answers /api calls from in-memory state and lets scripted
 * faults replace, delay or cut off the replies. An /api request has its body read, is added to the
 * request log, gives the fault script a chance to act, and only then reaches the router; public
 * HTML pages, preflights, /__dev/ control calls and media skip the log and the script. Socket
 * upgrades use the same log, script and token check, then go to a handler looked up by path. The
 * state object and the log array are shared by reference with handlers and callers, so a reset
 * refills them in place instead of replacing them.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { mountAsr } from './asr';
import { catalogMedia } from './catalog';
import { mountChatStream, registerChatStreamDev } from './chatStream';
import { issueSession, type ApiContext, type ServerServices } from './context';
import { FaultScript, isFault, type Fault } from './faults';
import { multipartBoundary, parseMultipart } from './multipart';
import type { NluExtraction } from './nlu';
import { solidPng } from './png';
import { HttpError, Router } from './router';
import { registerAll } from './routes';
import { registerApplicationDev } from './applicationDev';
import { registerDev, type DevContext } from './routes/dev';
import { mapPickerPage } from './mapPlaces';
import { publicPage } from './routes/invitations';
import { SAMPLE_PHONE } from './seed';
import { verifyStaffToken } from './staffAuth';
import { mountStaffStream, registerStaffDev } from './staffStream';
import { createState, openAccount, type DevState, type SeedKind } from './state';
import { TokenBook, type TokenClaims } from './tokens';
import type { Account } from './types';
import { SESSION_EXPIRED } from './wire';

export type { Fault, FaultKind } from './faults';
export type { DevState } from './state';
export type { TokenClaims } from './tokens';

export interface DevServerOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, so several servers can run side by
   * side; read the real one from `DevServer.port`.
   */
  port?: number;
  host?: string;
  accessTtlSeconds?: number;
  seed?: SeedKind;
  /** Told every verification code that is sent (the console prints them). */
  onCode?: (phone: string, code: string) => void;
  /** Extensions to mount once the server listens, such as the speech stream. */
  mounts?: ((server: DevServer) => void)[];
}

export interface LoggedRequest {
  method: string;
  /** As received, query included: "/api/yzly/shops?page=1&page_size=15". */
  path: string;
  /** The path under /api without the query: "/yzly/shops". */
  apiPath: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON; for multipart the fields and a summary of the files; undefined when empty. */
  body: unknown;
  /** The body as text (empty for multipart and for no body at all). */
  rawBody: string;
  /**
   * Milliseconds since the epoch, taken once the body has been read, so two overlapping requests
   * are logged in the order their bodies finished.
   */
  at: number;
  upgrade?: boolean;
}

export interface UpgradeContext {
  /** The caller's claims from "Authorization: Bearer …" or from a subprotocol holding the token. */
  claims: TokenClaims | null;
  /** The offered subprotocols, as listed in Sec-WebSocket-Protocol. */
  protocols: string[];
  /**
   * The X-Client-Connect-Id header of the handshake, or null when the client sent none.
   */
  connectId: string | null;
  url: URL;
  state: DevState;
  verifyAccessToken: (token: string | null | undefined) => TokenClaims | null;
}

/**
 * Receives the raw socket before anything has been answered, so the handler itself must write the
 * handshake reply or a refusal. `head` holds bytes that already arrived after the request headers
 * and belong to the new stream.
 */
export type UpgradeHandler = (
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  ctx: UpgradeContext,
) => void;

export type NluScript = Partial<NluExtraction> | { fail: { status?: number; msg?: string } };

export interface DevServer {
  url: string;
  apiBase: string;
  port: number;
  /** The in-memory data, changed in place by `reset`, so a held reference stays live. */
  state: DevState;
  /** Every /api request received since the last reset or clear, oldest first. */
  requests: LoggedRequest[];
  close(): Promise<void>;
  reset(): void;
  /**
   * Arms one fault or several in order, and throws on an entry that is not a known fault; entries
   * ahead of the bad one are armed by then.
   */
  script(fault: Fault | Fault[]): void;
  /** The next language-understanding replies: an extraction (missing lists filled in) or a failure. */
  scriptNlu(next: NluScript): void;
  clearScripts(): void;
  /** The scripts still armed, each with the count it has left. */
  pendingScripts(): Fault[];
  lastCode(phone: string): string | null;
  /** Mounts a socket endpoint; the path is under /api ("/asr/stream"), with or without the prefix. */
  registerUpgrade(path: string, handler: UpgradeHandler): void;
  verifyAccessToken(token: string | null | undefined): TokenClaims | null;
  /** A session for the phone (the sample account by default) without the code round trip. */
  signIn(phone?: string): {
    token: string;
    refreshToken: string;
    user: { id: string; phone: string };
  };
}

// Room for a secretary's largest attachment and its form around it.
const MAX_BODY_BYTES = 26 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Client-Connect-Id',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * Does nothing once headers are out or the connection is gone, so a handler that finishes after
 * its client left does not fail on a second or late write.
 */
function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(payload));
}

function sendEnvelope(
  res: ServerResponse,
  status: number,
  msg: string | undefined,
  data?: unknown,
) {
  // `ok` follows from the status alone: 200 to 299 gives true and carries `data`, anything else
  // gives false and leaves `data` out. Undefined data becomes null, because JSON would otherwise
  // drop the key.
  const envelope: Record<string, unknown> = { ok: status >= 200 && status < 300 };
  if (envelope.ok) envelope.data = data ?? null;
  if (msg !== undefined) envelope.msg = msg;
  sendJson(res, status, envelope);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is stored, so the memory held stays within the limit. A body of
      // exactly 27,262,976 bytes passes; one more byte rejects with 413.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, '请求内容过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The scheme is matched without regard to case and outer spaces are trimmed: "bearer  abc" gives
 * "abc". A missing header or another scheme gives null.
 */
function bearerOf(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
  return match ? match[1].trim() : null;
}

function apiPathOf(pathname: string): string | null {
  if (pathname === '/api') return '/';
  // Cutting four characters keeps the slash: "/api/yzly/shops" gives "/yzly/shops". The test
  // includes the trailing slash, so "/apiary" is not taken for an API path and gives null.
  return pathname.startsWith('/api/') ? pathname.slice(4) : null;
}

/**
 * Registration and lookup both go through here, so "/api/asr/stream?x=1" and "/asr/stream" end up
 * as the same key.
 */
function upgradeKey(path: string): string {
  const bare = path.split('?')[0];
  return apiPathOf(bare) ?? bare;
}

/**
 * Servers from the end of startup until `close`. The module-level token check asks them in the
 * order they were added and takes the first that recognises the token.
 */
const running = new Set<DevServer>();

/** The claims of a live access token issued by any dev server running in this process. */
export function verifyAccessToken(token: string | null | undefined): TokenClaims | null {
  for (const server of running) {
    const claims = server.verifyAccessToken(token);
    if (claims) return claims;
  }
  return null;
}

/**
 * Resolves once the server listens and the mounts have run; rejects when listening fails, for
 * instance on a port already in use.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const seed = opts.seed ?? 'sample';
  const ttl = opts.accessTtlSeconds ?? 3600;
  const state = createState(seed, ttl);
  const tokens = new TokenBook(process.env.DEVSERVER_JWT_SECRET || undefined);
  const faults = new FaultScript();
  const requests: LoggedRequest[] = [];
  // Responses that a hang fault left unanswered, kept so that `reset` and `close` can end them.
  const hung = new Set<ServerResponse>();
  const upgrades = new Map<string, UpgradeHandler>();
  const services: ServerServices = { state, tokens, onCode: opts.onCode ?? (() => {}) };

  const api = new Router<ApiContext>();
  registerAll(api);
  const dev = new Router<DevContext>();

  function verifyToken(token: string | null | undefined): TokenClaims | null {
    const claims = tokens.verifyAccess(token);
    // A valid signature is not enough: the account must still exist in the current state, so a
    // token for an account that is gone counts as no token.
    return claims && state.accounts.has(claims.userId) ? claims : null;
  }

  function releaseHung(): void {
    // The sockets are destroyed rather than answered, so a waiting client sees a broken connection
    // and not a reply.
    for (const res of hung) res.socket?.destroy();
    hung.clear();
  }

  // 'handled' means the request must go no further, whether or not a reply was written. Only a
  // delay whose client is still connected returns 'continue' and lets the real handler run.
  async function applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<'handled' | 'continue'> {
    switch (fault.kind) {
      case 'unauthorized':
        sendEnvelope(res, 401, fault.msg ?? SESSION_EXPIRED);
        return 'handled';
      case 'server-error':
        sendEnvelope(res, fault.status ?? 500, fault.msg);
        return 'handled';
      case 'not-ok':
        // Sent without `sendEnvelope`, which would turn status 200 into `ok: true`; this case
        // needs a failure inside a successful HTTP reply.
        sendJson(res, 200, { ok: false, msg: fault.msg ?? '操作失败，请稍后再试' });
        return 'handled';
      case 'non-json':
        res.writeHead(fault.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'text/html' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return 'handled';
      case 'reply':
        // Optional wait before the scripted reply. The route's handler does not run for this kind,
        // so the state stays as it was.
        if (fault.ms) await new Promise((resolve) => setTimeout(resolve, fault.ms));
        sendJson(res, fault.status ?? 200, { ok: true, data: fault.data ?? null, msg: '操作成功' });
        return 'handled';
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
        // If the client gave up during the wait, the handler is skipped, so an abandoned request
        // changes no state.
        return res.destroyed ? 'handled' : 'continue';
      case 'hang':
        hung.add(res);
        // A client that disconnects by itself takes its response out of the set, which would
        // otherwise grow until the next reset.
        res.on('close', () => hung.delete(res));
        return 'handled';
      case 'drop':
        req.socket.destroy();
        return 'handled';
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    apiPath: string,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 400;
      sendEnvelope(res, status, error instanceof HttpError ? error.message : '请求读取失败');
      return;
    }
    const contentType = req.headers['content-type'];
    const boundary = multipartBoundary(contentType);
    // Stays undefined for multipart requests; their handlers get the form as bytes through
    // `rawBody`.
    let body: unknown;
    let logged: unknown;
    let badJson = false;
    if (boundary) {
      try {
        const form = parseMultipart(raw, boundary);
        // The log keeps each file's size instead of its bytes, so logged requests stay small and
        // easy to compare.
        logged = {
          fields: form.fields,
          files: form.files.map(({ field, filename, contentType: type, data }) => ({
            field,
            filename,
            contentType: type,
            size: data.length,
          })),
        };
      } catch {
        logged = undefined;
      }
    } else if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        // Only remembered here. The error is raised after logging, fault handling and route
        // lookup, so a malformed request still shows in the log and an unknown path still answers
        // 404.
        badJson = true;
      }
      logged = badJson ? undefined : body;
    }
    // Logged before the fault script is asked, so requests that end in a scripted failure or a
    // dropped connection are recorded too.
    requests.push({
      method,
      path: req.url ?? url.pathname,
      apiPath,
      headers: req.headers,
      body: logged,
      rawBody: boundary ? '' : raw.toString('utf8'),
      at: Date.now(),
    });

    const fault = faults.take(method, apiPath);
    if (fault && (await applyFault(fault, req, res)) === 'handled') return;

    try {
      // The order of the checks decides the answer: an unknown route gives 404 before bad JSON
      // gives 400, and that comes before a missing session gives 401.
      const match = api.match(method, apiPath);
      if (!match) throw new HttpError(404, '接口不存在');
      if (badJson) throw new HttpError(400, '请求内容不是有效的 JSON');
      const claims = verifyToken(bearerOf(req.headers));
      // The staff check runs only when the token is not an account's, so at most one of `claims`
      // and `staff` is set. Either one satisfies a route that requires sign-in.
      const staff = claims ? null : verifyStaffToken(state, bearerOf(req.headers));
      if (match.auth && !claims && !staff) throw new HttpError(401, SESSION_EXPIRED);
      const account = claims ? state.accounts.get(claims.userId) : undefined;
      const ctx: ApiContext = {
        req,
        method,
        path: apiPath,
        params: match.params,
        query: url.searchParams,
        body,
        rawBody: raw,
        origin: `http://${req.headers.host ?? url.host}`,
        services,
        state,
        claims,
        staff,
        // A getter, so the 401 is raised only when a handler actually reads the account. Public
        // routes and staff routes can run without one.
        get account(): Account {
          if (!account) throw new HttpError(401, SESSION_EXPIRED);
          return account;
        },
      };
      const data = await match.handler(ctx);
      sendEnvelope(res, 200, '操作成功', data);
    } catch (error) {
      if (error instanceof HttpError) {
        sendEnvelope(res, error.status, error.message);
      } else {
        // Only unexpected errors are printed; the client gets a general message, while an
        // `HttpError` passes its own status and text through.
        console.error('[devserver]', error);
        sendEnvelope(res, 500, '服务器开小差了，请稍后再试');
      }
    }
  }

  // True means the reply has been written in full; false means nothing was written and the caller
  // must send the 404.
  function serveMedia(res: ServerResponse, url: URL): boolean {
    const file = /^\/media\/files\/([^/]+)$/.exec(url.pathname);
    if (file) {
      // The name is matched while still encoded and decoded afterwards, so a key holding a slash
      // works: "a%2Fb" looks up "a/b".
      const stored = state.files.get(decodeURIComponent(file[1]));
      if (!stored) return false;
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': stored.contentType || 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(stored.data);
      return true;
    }
    const restaurantMedia = catalogMedia(url.pathname, state.shops, state.rooms);
    if (restaurantMedia) {
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': restaurantMedia.contentType,
        'Cache-Control': 'max-age=3600',
      });
      res.end(restaurantMedia.body);
      return true;
    }
    const placeholder = /^\/media\/placeholder\/([0-9A-Fa-f]{6})\.png$/.exec(url.pathname);
    if (placeholder) {
      const size = (key: string, fallback: number) =>
        Math.min(1200, Math.max(1, Number(url.searchParams.get(key)) || fallback));
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
      });
      res.end(solidPng(size('w', 320), size('h', 240), placeholder[1]));
      return true;
    }
    return false;
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      const raw = await readBody(req);
      let body: unknown;
      if (raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          throw new HttpError(400, '请求内容不是有效的 JSON');
        }
      }
      const match = dev.match((req.method ?? 'GET').toUpperCase(), url.pathname);
      if (!match) throw new HttpError(404, '控制接口不存在');
      const data = await match.handler({ body, query: url.searchParams, server: devServer });
      sendEnvelope(res, 200, '操作成功', data);
    } catch (error) {
      // Unlike the API, control calls return the text of an unexpected error to the caller, which
      // is usually a test or tool that needs it.
      if (error instanceof HttpError) sendEnvelope(res, error.status, error.message);
      else sendEnvelope(res, 500, String(error));
    }
  }

  const server = createServer((req, res) => {
    // `req.url` is only a path, so a base is needed to parse it; the host name given here is a
    // filler and plays no part in routing.
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    // Answered before anything else, so a browser's preflight neither appears in the log nor uses
    // up a fault meant for the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const apiPath = apiPathOf(url.pathname);
    // Null means no public page fits and the request goes on to the API router, so these pages
    // take precedence over API routes with the same GET path.
    const publicHtml =
      apiPath === null || req.method !== 'GET'
        ? null
        : apiPath === '/maps/picker'
          ? mapPickerPage(url.searchParams)
          : publicPage(state, apiPath);
    if (publicHtml !== null) {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
      res.end(publicHtml);
    } else if (apiPath !== null) {
      void handleApi(req, res, url, apiPath);
    } else if (url.pathname.startsWith('/__dev/')) {
      void handleDev(req, res, url);
    } else if (req.method !== 'GET' || !serveMedia(res, url)) {
      sendEnvelope(res, 404, '资源不存在');
    }
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // An 'error' event without a listener would throw and end the process, for instance when a
    // client resets the connection.
    socket.on('error', () => {});
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const apiPath = apiPathOf(url.pathname) ?? url.pathname;
    requests.push({
      method: (req.method ?? 'GET').toUpperCase(),
      path: req.url ?? url.pathname,
      apiPath,
      headers: req.headers,
      body: undefined,
      rawBody: '',
      at: Date.now(),
      upgrade: true,
    });
    const refuse = (status: number, text: string) => {
      // An upgrade comes with a bare socket and no response object, so the refusal has to be
      // written as raw HTTP text.
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    const fault = faults.take('GET', apiPath);
    if (fault?.kind === 'drop') return void socket.destroy();
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'unauthorized') return refuse(401, 'Unauthorized');
    // Every remaining kind, a delay or a reply included, becomes a refusal with the fault's status
    // or 500.
    if (fault) return refuse(fault.status ?? 500, 'Internal Server Error');

    const handler = upgrades.get(upgradeKey(url.pathname));
    if (!handler) return refuse(404, 'Not Found');
    const protocols = (req.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
    let claims = verifyToken(bearerOf(req.headers));
    // Browsers cannot set an Authorization header on a WebSocket, so the token may come as a
    // subprotocol: "bearer.abc" is checked as "abc". The header wins, and after a match the other
    // entries are not verified. Without a match the claims stay null and the handler decides what
    // to do.
    for (const protocol of protocols) {
      claims ??= verifyToken(protocol.replace(/^bearer[.,]?/i, ''));
    }
    const connectId = req.headers['x-client-connect-id'];
    handler(req, socket, head, {
      claims,
      protocols,
      connectId: typeof connectId === 'string' ? connectId : null,
      url,
      state,
      verifyAccessToken: verifyToken,
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      // After startup the promise is settled, and a listener left in place would silently swallow
      // a later server error.
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;

  const devServer: DevServer = {
    url,
    apiBase: `${url}/api`,
    port: address.port,
    state,
    requests,
    // Leaves the running set first, so its tokens stop being recognised process-wide at once.
    // `server.close` waits for open connections, so idle keep-alive ones are closed explicitly to
    // let the promise resolve.
    close() {
      running.delete(devServer);
      releaseHung();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    // Empties the array and overwrites the state's fields in place, because the services, closures
    // and callers hold these same objects. Mounted socket endpoints stay registered.
    reset() {
      releaseHung();
      faults.clear();
      requests.length = 0;
      tokens.clear();
      Object.assign(state, createState(seed, ttl));
    },
    script(fault) {
      for (const item of Array.isArray(fault) ? fault : [fault]) {
        if (!isFault(item)) throw new Error(`unknown fault: ${JSON.stringify(item)}`);
        faults.add(item);
      }
    },
    scriptNlu(next) {
      if ('fail' in next) {
        // The path has no /api prefix, since faults are matched against the stripped path. A
        // failure becomes a server error, with status 500 unless `fail` names another.
        faults.add({ kind: 'server-error', path: '/nlu/extract', ...next.fail });
        return;
      }
      // Defaults come first and the given fields override them, so `{ summary: 'x' }` yields a
      // full extraction with three empty lists.
      const data: NluExtraction = {
        summary: '',
        source: 'llm',
        contacts: [],
        todos: [],
        bookings: [],
        ...next,
      };
      faults.add({ kind: 'reply', path: '/nlu/extract', method: 'POST', data });
    },
    clearScripts() {
      faults.clear();
    },
    pendingScripts() {
      return faults.pending();
    },
    lastCode(phone) {
      return state.codes.get(phone)?.code ?? null;
    },
    registerUpgrade(path, handler) {
      upgrades.set(upgradeKey(path), handler);
    },
    verifyAccessToken: verifyToken,
    signIn(phone = SAMPLE_PHONE) {
      return issueSession(services, openAccount(state, phone));
    },
  };
  // No await follows from here on, so every control route and mount is in place before the first
  // request can be handled.
  registerDev(dev);
  registerChatStreamDev(dev);
  registerStaffDev(dev);
  registerApplicationDev(dev);
  running.add(devServer);
  // The speech and chat streams are always on; further socket endpoints come in through `mounts`.
  mountAsr(devServer);
  mountChatStream(devServer);
  mountStaffStream(devServer);
  // Run after the built-in streams; registering a path that is already taken replaces its handler.
  for (const mount of opts.mounts ?? []) mount(devServer);
  return devServer;
}
