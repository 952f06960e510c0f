/*
 * Issues and checks sign-in tokens, keeping its records in memory. An access token must be listed
 * in the instance, carry a matching signature and be unexpired, so removing it from the list ends
 * it early. A refresh token carries no data itself and is looked up in a map of claims. Another
 * instance honours none of these tokens, even with the same secret.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  userId: string;
  phone: string;
}

/**
 * Both times are in whole seconds, as JWTs have them, while Date.now() gives milliseconds.
 */
interface AccessPayload extends TokenClaims {
  iat: number;
  exp: number;
}

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

/**
 * Access tokens are HS256 JWTs; refresh tokens are opaque and single-use. Only tokens issued
 * since the last `clear` are honoured, so a reset signs everybody out.
 */
export class TokenBook {
  private readonly secret: Buffer;
  private readonly issued = new Set<string>();
  private readonly refresh = new Map<string, TokenClaims>();

  constructor(secret?: string) {
    this.secret = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  signAccess(claims: TokenClaims, ttlSeconds: number): string {
    // Rounding down shortens the life by under a second: at 1000.9 s with a ttl of 60, exp is
    // 1060, which leaves 59.1 s.
    const iat = Math.floor(Date.now() / 1000);
    const payload: AccessPayload = {
      userId: claims.userId,
      phone: claims.phone,
      iat,
      exp: iat + ttlSeconds,
    };
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(payload));
    const token = `${head}.${body}.${this.sign(`${head}.${body}`)}`;
    // The same claims and ttl signed twice within one second give the same string, held once.
    this.issued.add(token);
    return token;
  }

  verifyAccess(token: string | null | undefined): TokenClaims | null {
    if (!token || !this.issued.has(token)) return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as unknown;
      if (payload === null || typeof payload !== 'object') return null;
      const { userId, phone, exp } = payload as Partial<AccessPayload>;
      if (typeof userId !== 'string' || typeof phone !== 'string' || typeof exp !== 'number') {
        return null;
      }
      // A token is already expired at the exact moment of exp.
      if (exp * 1000 <= Date.now()) return null;
      return { userId, phone };
    } catch {
      return null;
    }
  }

  issueRefresh(claims: TokenClaims): string {
    const token = randomBytes(24).toString('base64url');
    // Stored as a copy, because renamePhone edits the stored claims in place.
    this.refresh.set(token, { ...claims });
    return token;
  }

  /** Takes the refresh token out of the book: each one works exactly once. */
  consumeRefresh(token: unknown): TokenClaims | null {
    if (typeof token !== 'string') return null;
    const claims = this.refresh.get(token);
    if (!claims) return null;
    this.refresh.delete(token);
    return claims;
  }

  /** Signs one account out everywhere (account deletion). */
  revokeUser(userId: string): void {
    for (const token of [...this.issued]) {
      // An expired token gives null here and stays listed, but verifyAccess refuses it anyway.
      if (this.verifyAccess(token)?.userId === userId) this.issued.delete(token);
    }
    for (const [token, claims] of this.refresh) {
      if (claims.userId === userId) this.refresh.delete(token);
    }
  }

  /** Keeps refresh tokens pointing at the account's current phone after a phone change. */
  renamePhone(userId: string, phone: string): void {
    // Access tokens are not touched: their phone is inside the signed payload, so they report the
    // old number until they end.
    for (const claims of this.refresh.values()) {
      if (claims.userId === userId) claims.phone = phone;
    }
  }

  clear(): void {
    this.issued.clear();
    this.refresh.clear();
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
