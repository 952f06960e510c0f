/*
 * Registers sign-in by phone code, session refresh, sign-out and the move to a new phone number.
 * sendCode stores one code per phone in the shared state; login and rebind compare against it
 * through codeMatches and delete it once the request succeeds. Sessions come from issueSession,
 * and the token service in ctx.services consumes refresh tokens.
 */
import { randomInt } from 'node:crypto';

import { authEndpoints } from '../../core/api/contract/auth';
import { issueSession, type ApiContext, type ApiRouter } from '../context';
import { HttpError } from '../router';
import { SAMPLE_CODE, SAMPLE_PHONE } from '../seed';
import { accountByPhone, openAccount } from '../state';
import { bodyObject, PHONE_PATTERN, textOf } from '../wire';

const CODE_TTL_MS = 5 * 60_000;
const BAD_PHONE = '请输入正确的手机号';
const BAD_CODE = '验证码错误';

/**
 * Turns an unchecked body value into a phone number or ends the request with a 400, so the
 * handlers below work only with numbers that fit the pattern.
 */
function phoneOf(value: unknown): string {
  const phone = textOf(value);
  if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, BAD_PHONE);
  return phone;
}

function sendCode(ctx: ApiContext, phone: string): void {
  // randomInt excludes its upper bound, so the largest value is 999999. Padding keeps small draws
  // at six digits: 42 becomes "000042".
  const code =
    phone === SAMPLE_PHONE ? SAMPLE_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Keyed by phone, so asking again replaces the earlier code and starts its lifetime anew.
  ctx.state.codes.set(phone, { code, expiresAt: Date.now() + CODE_TTL_MS });
  ctx.services.onCode(phone, code);
}

/** Whether the code is the one last sent to the phone; the sample account's works every time. */
function codeMatches(ctx: ApiContext, phone: string, code: unknown): boolean {
  if (phone === SAMPLE_PHONE && code === SAMPLE_CODE) return true;
  const issued = ctx.state.codes.get(phone);
  return !!issued && issued.expiresAt >= Date.now() && textOf(code) === issued.code;
}

/** Takes the code when it is right. */
function checkCode(ctx: ApiContext, phone: string, code: unknown): void {
  if (!codeMatches(ctx, phone, code)) throw new HttpError(400, BAD_CODE);
  ctx.state.codes.delete(phone);
}

export function register(router: ApiRouter): void {
  router.on(authEndpoints.sendCode, (ctx) => {
    sendCode(ctx, phoneOf(bodyObject(ctx.body).phone));
    // The reply is in seconds while the constant is in milliseconds: 300000 becomes 300.
    return { expiresIn: CODE_TTL_MS / 1000 };
  });

  router.on(authEndpoints.login, (ctx) => {
    const body = bodyObject(ctx.body);
    const phone = phoneOf(body.phone);
    checkCode(ctx, phone, body.code);
    return issueSession(ctx.services, openAccount(ctx.state, phone));
  });

  router.on(authEndpoints.refresh, (ctx) => {
    const claims = ctx.services.tokens.consumeRefresh(bodyObject(ctx.body).refreshToken);
    const account = claims && ctx.state.accounts.get(claims.userId);
    // Covers both a refresh token that yields no claims and one whose account has been deleted
    // since.
    if (!account) throw new HttpError(401, '登录已过期，请重新登录');
    return issueSession(ctx.services, account);
  });

  // Works with or without a live access token: sign-out must not depend on it.
  router.on(authEndpoints.logout, (ctx) => {
    const body = bodyObject(ctx.body);
    // The refresh token decides whose session ends; the access token's claims serve only when it
    // yields none. With neither, sign-out still succeeds but no push device is removed.
    const claims = ctx.services.tokens.consumeRefresh(body.refreshToken) ?? ctx.claims;
    const pushToken = textOf(body.pushToken);
    if (pushToken && claims) {
      const account = ctx.state.accounts.get(claims.userId);
      if (account) {
        account.pushDevices = account.pushDevices.filter((device) => device.token !== pushToken);
      }
    }
    return null;
  });

  router.on(authEndpoints.me, (ctx) => ({ id: ctx.account.userId, phone: ctx.account.phone }));

  router.on(authEndpoints.rebind, (ctx) => {
    const body = bodyObject(ctx.body);
    const newPhone = phoneOf(body.newPhone);
    const account = ctx.account;
    if (newPhone === account.phone) throw new HttpError(400, '新手机号与当前手机号相同');
    if (accountByPhone(ctx.state, newPhone)) throw new HttpError(409, '该手机号已被其他账号使用');
    // Both codes are checked before either is used up, so a wrong one costs the user nothing.
    if (!codeMatches(ctx, account.phone, body.currentCode)) {
      throw new HttpError(400, '当前手机号验证码错误');
    }
    if (!codeMatches(ctx, newPhone, body.code)) throw new HttpError(400, BAD_CODE);
    ctx.state.codes.delete(account.phone);
    ctx.state.codes.delete(newPhone);
    // The number is held by the account, its profile and the token service, so the three change
    // together. Nothing here awaits, so no other request sees a half-finished move.
    account.phone = newPhone;
    account.profile.phone = newPhone;
    ctx.services.tokens.renamePhone(account.userId, newPhone);
    return { phone: newPhone };
  });
}
