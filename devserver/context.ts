import type { IncomingMessage } from 'node:http';

import type { Router } from './router';
import type { StaffClaims } from './staffAuth';
import type { DevState } from './state';
import type { TokenBook, TokenClaims } from './tokens';
import type { Account } from './types';

export interface ServerServices {
  state: DevState;
  tokens: TokenBook;
  /** Told every code that is sent, so the console can show it. */
  onCode: (phone: string, code: string) => void;
}

export interface ApiContext {
  req: IncomingMessage;
  method: string;
  /** The path under /api, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when the request carried none. */
  body: unknown;
  rawBody: Buffer;
  /** This server as the client reached it, such as http://127.0.0.1:8787. */
  origin: string;
  services: ServerServices;
  state: DevState;
  claims: TokenClaims | null;
  /** The secretary of a staff token; such a token opens no user endpoint (`account` is 401). */
  staff: StaffClaims | null;
  /** The signed-in account; reading it on a route without a session answers 401. */
  readonly account: Account;
}

/** The API routes are the wire contract's endpoints, so a route file can only serve those. */
export type ApiRouter = Pick<Router<ApiContext>, 'on'>;

export function issueSession(services: ServerServices, account: Account) {
  const claims = { userId: account.userId, phone: account.phone };
  return {
    token: services.tokens.signAccess(claims, services.state.accessTtlSeconds),
    refreshToken: services.tokens.issueRefresh(claims),
    user: { id: account.userId, phone: account.phone },
  };
}
