// A small method + path-pattern table. Patterns use ":name" for one path segment; each segment
// arrives percent-encoded and is decoded on its own, so an id holding "/" stays one segment.
// The API routes come from the app's wire contract, so both sides address the same patterns.

import {
  segmentsOf,
  type Endpoint,
  type HttpMethod,
  type ParamNames,
} from '../core/api/contract/endpoint';

export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export type Method = HttpMethod;

export interface RouteOptions {
  /** False for the few calls that go without the bearer token. */
  auth?: boolean;
}

interface Route<C> {
  method: Method;
  pattern: string;
  segments: string[];
  handler: (ctx: C) => unknown;
  auth: boolean;
}

export interface RouteMatch<C> {
  pattern: string;
  handler: (ctx: C) => unknown;
  params: Record<string, string>;
  auth: boolean;
}

export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: Method, pattern: string, handler: (ctx: C) => unknown, options: RouteOptions = {}) {
    this.routes.push({
      method,
      pattern,
      segments: segmentsOf(pattern),
      handler,
      auth: options.auth ?? true,
    });
    return this;
  }

  /** Serves one endpoint of the contract; a public one answers without a session. */
  on<P extends string>(
    endpoint: Endpoint & { path: P },
    handler: (ctx: C & { params: Record<ParamNames<P>, string> }) => unknown,
  ) {
    return this.add(endpoint.method, endpoint.path, handler as (ctx: C) => unknown, {
      auth: !endpoint.public,
    });
  }

  /** What is served, in the order added. */
  list(): { method: Method; pattern: string; auth: boolean }[] {
    return this.routes.map(({ method, pattern, auth }) => ({ method, pattern, auth }));
  }

  get(pattern: string, handler: (ctx: C) => unknown, options?: RouteOptions) {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: (ctx: C) => unknown, options?: RouteOptions) {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: (ctx: C) => unknown, options?: RouteOptions) {
    return this.add('PUT', pattern, handler, options);
  }

  patch(pattern: string, handler: (ctx: C) => unknown, options?: RouteOptions) {
    return this.add('PATCH', pattern, handler, options);
  }

  delete(pattern: string, handler: (ctx: C) => unknown, options?: RouteOptions) {
    return this.add('DELETE', pattern, handler, options);
  }

  /** The first route that fits, in the order added; null when none does. */
  match(method: string, rawPath: string): RouteMatch<C> | null {
    let decoded: string[];
    try {
      decoded = segmentsOf(rawPath).map((segment) => decodeURIComponent(segment));
    } catch {
      throw new HttpError(400, '请求路径格式错误');
    }
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== decoded.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = decoded[i];
          return true;
        }
        return segment === decoded[i];
      });
      if (fits) return { pattern: route.pattern, handler: route.handler, params, auth: route.auth };
    }
    return null;
  }
}
