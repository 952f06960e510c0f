// Staff sessions of the stand-in back end: which phones may work as a secretary, and the staff
// tokens, apart from the users' (a staff token opens no user endpoint, a user token no staff
// one). Tokens are opaque and short-lived when a test asks; refresh tokens work once.
import { randomBytes } from 'node:crypto';

import type { WireStaffMember } from '../core/api/contract/secretary';
import { SECRETARIES } from './business';
import type { DevState } from './state';

/** The second sample phone: 林秘书 of the sample customer. */
export const SECRETARY_PHONE = '13800138001';
export const SECRETARY_STAFF_ID = 'sec-lin';

export interface StaffClaims {
  staffId: string;
  /** The user account the staff session was made from. */
  userId: string;
}

interface Issued extends StaffClaims {
  sessionId: string;
  expiresAt: number;
}

export interface StaffBook {
  /** Staff id by phone: the phones with secretary access. */
  access: Map<string, string>;
  tokens: Map<string, Issued>;
  refresh: Map<string, Omit<Issued, 'expiresAt'>>;
  ttlSeconds: number;
}

const DEFAULT_TTL_SECONDS = 3600;

// By the server's state, kept across resets; the staff stream's mount empties it on a reset.
const books = new WeakMap<DevState, StaffBook>();

export function staffBookOf(state: DevState): StaffBook {
  let book = books.get(state);
  if (!book) {
    book = {
      access: new Map([[SECRETARY_PHONE, SECRETARY_STAFF_ID]]),
      tokens: new Map(),
      refresh: new Map(),
      ttlSeconds: DEFAULT_TTL_SECONDS,
    };
    books.set(state, book);
  }
  return book;
}

export function forgetStaffBook(state: DevState): void {
  books.delete(state);
}

export function staffMember(staffId: string): WireStaffMember {
  const secretary = SECRETARIES.find((s) => s.id === staffId);
  return { id: staffId, name: secretary?.name ?? '秘书' };
}

/** The staff identity with its picture, as the access check gives it. */
export function staffProfile(staffId: string): WireStaffMember {
  const secretary = SECRETARIES.find((s) => s.id === staffId);
  return {
    ...staffMember(staffId),
    avatar: secretary?.avatar ?? secretary?.profile?.avatar ?? '',
  };
}

function opaque(prefix: string): string {
  return `${prefix}${randomBytes(18).toString('base64url')}`;
}

export function issueStaffSession(book: StaffBook, claims: StaffClaims, sessionId = opaque('ss')) {
  const token = opaque('st.');
  const refreshToken = opaque('sr.');
  book.tokens.set(token, { ...claims, sessionId, expiresAt: Date.now() + book.ttlSeconds * 1000 });
  book.refresh.set(refreshToken, { ...claims, sessionId });
  return { token, refreshToken, staff: staffMember(claims.staffId) };
}

/** The claims of a live staff token whose access still stands. */
export function verifyStaffToken(state: DevState, token: string | null): StaffClaims | null {
  if (!token) return null;
  const book = staffBookOf(state);
  const issued = book.tokens.get(token);
  if (!issued || issued.expiresAt <= Date.now()) return null;
  const account = state.accounts.get(issued.userId);
  if (!account || book.access.get(account.phone) !== issued.staffId) return null;
  return { staffId: issued.staffId, userId: issued.userId };
}

/** Ends the session the token belongs to: its access token and its refresh token. */
export function endStaffSession(book: StaffBook, token: string | null): boolean {
  const issued = token ? book.tokens.get(token) : undefined;
  if (!issued) return false;
  for (const [key, entry] of book.tokens)
    if (entry.sessionId === issued.sessionId) book.tokens.delete(key);
  for (const [key, entry] of book.refresh)
    if (entry.sessionId === issued.sessionId) book.refresh.delete(key);
  return true;
}

/** Takes away a phone's access: its staff tokens stop working and refreshes are refused. */
export function revokeStaffAccess(state: DevState, phone: string): void {
  staffBookOf(state).access.delete(phone);
}
