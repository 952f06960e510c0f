/*
 * Turns a signed-in account into a staff session and looks after that session until logout. The
 * staff book of ctx.state is shared by the routes and links an account's phone to a staff id.
 * Without such a link no session is issued, and refresh checks the link again before it trades a
 * refresh token for a new session result.
 */
import { secretaryEndpoints } from '../../core/api/contract/secretary';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import {
  endStaffSession,
  issueStaffSession,
  staffBookOf,
  staffProfile,
  type StaffBook,
} from '../staffAuth';
import { bodyObject, SESSION_EXPIRED, withOrigin } from '../wire';

const NO_ACCESS = '暂无秘书权限';

/**
 * Takes the scheme in any letter case; a missing or differently shaped header gives null.
 */
function bearer(ctx: ApiContext): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(ctx.req.headers.authorization ?? '');
  return match ? match[1].trim() : null;
}

function staffIdOf(ctx: ApiContext, book: StaffBook): string | undefined {
  return book.access.get(ctx.account.phone);
}

export function register(router: ApiRouter): void {
  router.on(secretaryEndpoints.access, (ctx) => {
    const staffId = staffIdOf(ctx, staffBookOf(ctx.state));
    // The picture is this server's own path, whole for the client as on the customer side.
    return staffId
      ? { enabled: true, staff: withOrigin(staffProfile(staffId), ctx.origin) }
      : { enabled: false };
  });

  router.on(secretaryEndpoints.mobileSession, (ctx) => {
    const book = staffBookOf(ctx.state);
    const staffId = staffIdOf(ctx, book);
    if (!staffId) throw new HttpError(403, NO_ACCESS);
    return issueStaffSession(book, { staffId, userId: ctx.account.userId });
  });

  router.on(secretaryEndpoints.refresh, (ctx) => {
    const book = staffBookOf(ctx.state);
    const { refreshToken } = bodyObject(ctx.body);
    const entry = typeof refreshToken === 'string' ? book.refresh.get(refreshToken) : undefined;
    if (!entry) throw new HttpError(401, SESSION_EXPIRED);
    // Spent before the checks below, so the token works once even when the refresh ends in 403.
    book.refresh.delete(refreshToken as string);
    const account = ctx.state.accounts.get(entry.userId);
    // The phone's access may have been withdrawn, or given to another staff id, since the session
    // was issued.
    if (!account || book.access.get(account.phone) !== entry.staffId) {
      throw new HttpError(403, '秘书授权已失效，请联系管理员');
    }
    // The old access token of the session ends with its refresh.
    for (const [token, issued] of book.tokens) {
      // A Map may lose entries while it is iterated, so no copy of the tokens is needed.
      if (issued.sessionId === entry.sessionId) book.tokens.delete(token);
    }
    return issueStaffSession(book, entry, entry.sessionId);
  });

  // Sent with the staff token; an unknown or spent one is no failure.
  router.on(secretaryEndpoints.logout, (ctx) => {
    endStaffSession(staffBookOf(ctx.state), bearer(ctx));
    return null;
  });
}
