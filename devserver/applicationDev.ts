// Control calls of the secretary application for tests and demos, under /__dev/staff: the
// platform's review (approve with a code and secretary access, reject with a reason) and a
// service direction taken off the offer while an applicant holds it.
import { referralStateOf } from './routes/referral';
import type { DevContext } from './routes/dev';
import { HttpError, type Router } from './router';
import { SAMPLE_PHONE } from './seed';
import { staffBookOf } from './staffAuth';
import { accountByPhone } from './state';
import { bodyObject, textOf } from './wire';

/**
 * Three POST routes play the platform's part towards an account found by the posted phone, with
 * SAMPLE_PHONE when that yields nothing. They change the state object referralStateOf hands out,
 * in place. Approve and reject first require a pending application, so a decision moves it out of
 * reach of a second one, which gets 409. Withdrawing a direction needs no application, just an
 * account holding it.
 */
function applicantOf(server: DevContext['server'], body: unknown) {
  const phone = textOf(bodyObject(body).phone) || SAMPLE_PHONE;
  const account = accountByPhone(server.state, phone);
  if (!account) throw new HttpError(404, '该手机号没有账号');
  return { account, state: referralStateOf(account) };
}

/**
 * Optional chaining lets a missing application fail the same check as a decided one, so callers
 * get a non-null pending application or a 409.
 */
function reviewed(server: DevContext['server'], body: unknown) {
  const applicant = applicantOf(server, body);
  const application = applicant.state.application;
  if (application?.status !== 'pending') throw new HttpError(409, '没有待审核的申请');
  return { ...applicant, application };
}

export function registerApplicationDev(router: Router<DevContext>): void {
  router.post('/__dev/staff/application/approve', ({ server, body }) => {
    const { account, application } = reviewed(server, body);
    // The remainder runs from 0 to 89,999,999, so the sum stays between 10,000,000 and 99,999,999:
    // eight digits with no padding.
    const code = textOf(bodyObject(body).code) || String(10_000_000 + (Date.now() % 90_000_000));
    // Checked before anything is written, so a bad code leaves the application pending.
    if (!/^\d{8}$/.test(code)) throw new HttpError(400, '秘书码须为八位数字');
    Object.assign(application, { status: 'approved', code, reviewedAt: Date.now() });
    staffBookOf(server.state).access.set(account.phone, `sec-${account.userId}`);
    return application;
  });

  router.post('/__dev/staff/application/reject', ({ server, body }) => {
    const { application } = reviewed(server, body);
    Object.assign(application, {
      status: 'rejected',
      reason: textOf(bodyObject(body).reason),
      reviewedAt: Date.now(),
    });
    return application;
  });

  router.post('/__dev/staff/application/withdraw-direction', ({ server, body }) => {
    const { state } = applicantOf(server, body);
    const direction = textOf(bodyObject(body).direction);
    if (!state.directions.includes(direction)) throw new HttpError(404, '没有该服务方向');
    state.directions = state.directions.filter((d) => d !== direction);
    return { directions: state.directions };
  });
}
