// Helpers for the stand-in back end's own wire tests.
import type { DevServer } from './server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed envelope, or null when the body is not JSON. */
  json: { ok?: boolean; data?: any; msg?: string } | null;
}

export interface CallOptions {
  body?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export async function call(
  server: DevServer,
  method: string,
  path: string,
  { body, token, headers = {}, signal }: CallOptions = {},
): Promise<Reply> {
  const base = path.startsWith('/__dev/') ? server.url : server.apiBase;
  const response = await fetch(base + path, {
    method,
    signal,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: Reply['json'] = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Signs the sample account in through the real endpoints. */
export async function signInSample(server: DevServer) {
  const reply = await call(server, 'POST', '/auth/login', {
    body: { phone: '13800138000', code: '123456' },
  });
  return reply.json?.data as { token: string; refreshToken: string; user: { id: string } };
}
