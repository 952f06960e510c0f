import { ApiError, NETWORK_FAILED, SESSION_EXPIRED } from './ApiError';
import { decodeBase64, decodeUtf8 } from '../speech/bytes';
import { API_BASE } from '../config';
import { useAuth } from '../session/useAuth';
import { authEndpoints } from './contract/auth';
import {
  fillPath,
  type Endpoint,
  type HttpMethod,
  type ParamNames,
  type PathParams,
  type Query,
} from './contract/endpoint';

export type ApiEnvelope<T = unknown> = { ok: boolean; data?: T; msg?: string };
export type { HttpMethod };
/** Builds a fresh form on every call, so a retry never re-sends a consumed body. */
export type FormBuilder = () => FormData | Promise<FormData>;

type Reply = { status: number; envelope: ApiEnvelope | null };

async function readReply(response: Response): Promise<Reply> {
  let envelope: ApiEnvelope | null = null;
  try {
    const parsed: unknown = JSON.parse(await response.text());
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      envelope = parsed as ApiEnvelope;
    }
  } catch {
    envelope = null;
  }
  return { status: response.status, envelope };
}

function replyMessage(reply: Reply): string | null {
  const msg = reply.envelope?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

function settle<T>(reply: Reply, fallbackText?: string): T {
  if (reply.status >= 200 && reply.status < 300 && reply.envelope?.ok === true) {
    return reply.envelope.data as T;
  }
  throw new ApiError(
    reply.status,
    replyMessage(reply) ?? fallbackText ?? `请求失败（${reply.status}）`,
  );
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The rules of one call of a scoped client (the secretary's): every attempt runs inside
 * `attempt`, which gives the signal to send with and may refuse before or after the reply; a
 * 401 asks `refresh` once, whose failure is the call's failure.
 */
export type CallScope = {
  attempt: <R>(send: (signal: AbortSignal) => Promise<R>) => Promise<R>;
  refresh: () => Promise<void>;
};

/** Everything a call may say besides its endpoint; params are required when the pattern has any. */
export type CallOptions = {
  body?: unknown;
  query?: Query;
  /** Defaults to the endpoint's rule: public endpoints go without the token. */
  withToken?: boolean;
  signal?: AbortSignal;
};

export type CallArgs<P extends string> = [ParamNames<P>] extends [never]
  ? [options?: CallOptions]
  : [options: CallOptions & { params: PathParams<P> }];

export type ClientOptions = {
  /** The access token to send, or null when there is none. */
  getToken: () => string | null;
  /**
   * Gets a new access token after a 401; true once it is stored. The client shares one run
   * between the calls that ask at the same time. Without it a 401 ends the session at once.
   */
  refresh?: () => Promise<boolean>;
  /** Told when the session is over (a refused retry, a failed refresh); drops the session. */
  onSessionOver?: () => void;
  /**
   * Opens the scope of one call, given the caller's cancel signal. A scoped client passes the
   * transport's own failure on (no `ApiError` 0) and never ends the session on a 401 itself.
   */
  scope?: (signal?: AbortSignal) => CallScope;
  /** The text of a failure whose reply names none; "请求失败（status）" by default. */
  fallbackText?: string;
};

export type Client = ReturnType<typeof createClient>;

/** One client for one token: the user's, the secretary's, or none for the public calls. */
export function createClient({
  getToken,
  refresh,
  onSessionOver,
  scope,
  fallbackText,
}: ClientOptions) {
  async function scopedSend<T>(
    method: HttpMethod,
    path: string,
    body: unknown,
    withToken: boolean,
    call: CallScope,
  ): Promise<T> {
    const once = (token: string | null) =>
      call.attempt(async (signal) => {
        const headers: Record<string, string> = isForm(body)
          ? {}
          : { 'Content-Type': 'application/json' };
        if (withToken && token) headers.Authorization = `Bearer ${token}`;
        const response = await fetch(API_BASE + path, {
          method,
          headers,
          body: body === undefined || isForm(body) ? body : JSON.stringify(body),
          signal,
        });
        return readReply(response);
      });
    const sentWith = withToken ? getToken() : null;
    const reply = await once(sentWith);
    if (reply.status !== 401 || !withToken) return settle<T>(reply, fallbackText);
    // Another call's refresh may have renewed the token already: retry with it at once.
    if (getToken() === sentWith) await call.refresh();
    return settle<T>(await once(getToken()), fallbackText);
  }

  function sessionOver(reply: Reply): never {
    onSessionOver?.();
    throw new ApiError(401, replyMessage(reply) ?? SESSION_EXPIRED);
  }

  async function send<T>(
    method: HttpMethod,
    path: string,
    body: unknown,
    withToken: boolean,
    mayRetry: boolean,
    signal?: AbortSignal,
  ): Promise<T> {
    if (scope) return scopedSend<T>(method, path, body, withToken, scope(signal));
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = getToken();
    if (withToken && token) headers.Authorization = `Bearer ${token}`;

    let response: Response;
    try {
      response = await fetch(API_BASE + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
    } catch {
      throw new ApiError(0, NETWORK_FAILED);
    }
    const reply = await readReply(response);
    if (reply.status !== 401) return settle<T>(reply);
    if (withToken && mayRetry && (await renewedSince(token))) {
      return send<T>(method, path, body, withToken, false, signal);
    }
    return sessionOver(reply);
  }

  function request<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    withToken = true,
    mayRetry = true,
    signal?: AbortSignal,
  ): Promise<T> {
    return send<T>(method, path, body, withToken, mayRetry, signal);
  }

  async function multipartRequest<T = unknown>(
    path: string,
    buildForm: FormBuilder,
    mayRetry = true,
  ): Promise<T> {
    const headers: Record<string, string> = {};
    const token = getToken();
    if (token) headers.Authorization = `Bearer ${token}`;

    let response: Response;
    try {
      response = await fetch(API_BASE + path, { method: 'POST', headers, body: await buildForm() });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ApiError(0, `上传失败：${reason}`);
    }
    const reply = await readReply(response);
    if (reply.status !== 401) return settle<T>(reply);
    if (mayRetry && (await renewedSince(token))) {
      return multipartRequest<T>(path, buildForm, false);
    }
    return sessionOver(reply);
  }

  let pendingRefresh: Promise<boolean> | null = null;

  /** One shared refresh at a time; everyone who asks while it runs gets its outcome. */
  function refreshAccessToken(): Promise<boolean> {
    if (!refresh) return Promise.resolve(false);
    if (pendingRefresh) return pendingRefresh;
    pendingRefresh = refresh()
      .catch(() => false)
      .finally(() => {
        pendingRefresh = null;
      });
    return pendingRefresh;
  }

  /**
   * Whether a call refused with `sentWith` may be repeated. A refused call that answers after
   * another one's refresh has already renewed the token repeats with the new token at once: a
   * second refresh would spend the renewed session's refresh token for nothing.
   */
  function renewedSince(sentWith: string | null): Promise<boolean> {
    const current = getToken();
    if (current && current !== sentWith) return Promise.resolve(true);
    return refreshAccessToken();
  }

  /** True when a usable access token exists afterwards; a false outcome leaves the session alone. */
  async function ensureFreshAccessToken(marginMs = 60000): Promise<boolean> {
    const token = getToken();
    if (!token) return false;
    const expiresAt = accessTokenExpiresAt(token);
    if (expiresAt === null || expiresAt <= Date.now() + marginMs) return refreshAccessToken();
    return true;
  }

  /**
   * Calls one endpoint of the contract with its method and token rule. The reply type comes from
   * the table's declared return type: `(): Promise<WireTodoList> => api.call(todosEndpoints.list)`.
   * A missing path param rejects before anything is sent.
   */
  async function call<P extends string, T = unknown>(
    endpoint: Endpoint & { path: P },
    ...[options]: CallArgs<P>
  ): Promise<T> {
    const { body, query, withToken, signal } = options ?? {};
    const params = (options as { params?: Record<string, string | number> } | undefined)?.params;
    const path = fillPath(endpoint.path, params, query, endpoint.keepsEmptyQuery === true);
    return send<T>(endpoint.method, path, body, withToken ?? !endpoint.public, true, signal);
  }

  return {
    request,
    multipartRequest,
    refreshAccessToken,
    ensureFreshAccessToken,
    call,
    get: <T = unknown>(path: string, withToken = true) =>
      request<T>('GET', path, undefined, withToken),
    post: <T = unknown>(path: string, body?: unknown, withToken = true) =>
      request<T>('POST', path, body, withToken),
    put: <T = unknown>(path: string, body: unknown) => request<T>('PUT', path, body),
    patch: <T = unknown>(path: string, body: unknown) => request<T>('PATCH', path, body),
    del: <T = unknown>(path: string, body?: unknown) => request<T>('DELETE', path, body),
    multipart: <T = unknown>(path: string, buildForm: FormBuilder, mayRetry = true) =>
      multipartRequest<T>(path, buildForm, mayRetry),
  };
}

/** Calls that need no session: no token goes, and a 401 is a failure like any other. */
export const publicApi = createClient({ getToken: () => null });

type RefreshData = { token?: unknown; refreshToken?: unknown; user?: { phone?: unknown } };

async function refreshUserSession(): Promise<boolean> {
  const refreshToken = useAuth.getState().refreshToken;
  if (!refreshToken) return false;
  try {
    // The public client: a refused refresh never starts a refresh or a clear of its own.
    const data: RefreshData | undefined = await publicApi.call(authEndpoints.refresh, {
      body: { refreshToken },
    });
    const phone = data?.user?.phone;
    if (
      typeof data?.token !== 'string' ||
      typeof data.refreshToken !== 'string' ||
      typeof phone !== 'string'
    ) {
      return false;
    }
    useAuth.getState().setSession(phone, data.token, data.refreshToken);
    return true;
  } catch {
    return false;
  }
}

/** The signed-in user's client. */
export const api = createClient({
  getToken: () => useAuth.getState().token,
  refresh: refreshUserSession,
  onSessionOver: () => useAuth.getState().clear(),
});

export const { request, multipartRequest, refreshAccessToken, ensureFreshAccessToken } = api;

/** The payload of a JWT, read without checking its signature; null when unreadable. */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  try {
    const part = token.split('.')[1];
    if (!part) return null;
    let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const bytes = decodeBase64(base64);
    if (!bytes) return null;
    const payload: unknown = JSON.parse(decodeUtf8(bytes));
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function accessTokenExpiresAt(token: string): number | null {
  const exp = decodeJwtPayload(token)?.exp;
  return typeof exp === 'number' ? exp * 1000 : null;
}

/** A copy without the members whose value is null, absent or the empty text. */
export function prune<T extends object>(body: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(body) as (keyof T)[]) {
    const value = body[key];
    if (value === null || value === undefined || value === '') continue;
    out[key] = value;
  }
  return out;
}

/**
 * A body as it travels: `prune`d, but each clearable member it names goes as its value, or as
 * null when it has none (with `emptyClears`, the empty text counts as none too).
 */
export function clearableBody<T extends object>(
  body: T,
  clearable: readonly (keyof T & string)[],
  emptyClears = false,
): Record<string, unknown> {
  const out: Record<string, unknown> = prune(body);
  for (const key of clearable) {
    if (!(key in body)) continue;
    const value = body[key];
    out[key] =
      value === undefined || value === null || (emptyClears && value === '') ? null : value;
  }
  return out;
}
