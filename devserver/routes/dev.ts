// The control API for tests and demos, outside /api: reset, scripted faults, the request log,
// sent codes, an account's notices and a few settings. It never needs a token.

import { isFault, type Fault } from '../faults';
import { HttpError, type Router } from '../router';
import { SAMPLE_PHONE } from '../seed';
import type { DevServer, NluScript } from '../server';
import { accountByPhone } from '../state';
import type { PushJob, SlotAvailability } from '../types';
import { registerBusinessDev } from './businessDev';
import { applyStaffConfig, staffConfigOf } from '../staffStream';
import { bodyObject, PHONE_PATTERN, textOf } from '../wire';

/**
 * Handlers get the whole server and no signed-in account, so a route that concerns one account
 * finds it by a phone in the body or the query.
 */
export interface DevContext {
  body: unknown;
  query: URLSearchParams;
  server: DevServer;
}

/**
 * Takes a bare array, an object with a faults list, or a single fault, which is wrapped into a
 * list of one. The whole list is checked before it is handed on, so one bad entry, or an empty
 * list, refuses the request.
 */
function faultsOf(body: unknown): Fault[] {
  const list = Array.isArray(body) ? body : (bodyObject(body).faults ?? [body]);
  if (!Array.isArray(list) || !list.length || !list.every(isFault)) {
    throw new HttpError(400, '故障脚本格式不正确');
  }
  return list;
}

const JOB_STATUSES: readonly unknown[] = ['pending', 'sent', 'failed'];

// Members left out get the plain values of a sent, unread push notice scheduled now.
function pushJobsOf(body: unknown): PushJob[] {
  const list = bodyObject(body).jobs;
  if (!Array.isArray(list)) throw new HttpError(400, '通知列表格式不正确');
  // Taken once, so the notices without a time of their own share the same moment.
  const now = new Date().toISOString();
  const jobs = list.map((item) => {
    const job = bodyObject(item);
    const id = textOf(job._id);
    const status = job.status ?? 'sent';
    if (!id || !JOB_STATUSES.includes(status)) throw new HttpError(400, '通知列表格式不正确');
    // The order matters: the job's members go over the defaults, then the checked id and status go
    // over the job's. Other members, such as payload, pass through. A null replaces a default,
    // except for status, where null has already become sent.
    return {
      channel: 'push',
      title: '',
      body: '',
      scheduledAt: now,
      readAt: null,
      ...job,
      _id: id,
      status,
    };
  });
  // A set drops repeats, so the ids a and a leave one entry against two jobs.
  if (new Set(jobs.map((job) => job._id)).size !== jobs.length) {
    throw new HttpError(400, '通知 id 重复');
  }
  return jobs as PushJob[];
}

/**
 * Answers both the read and the change of the settings, so a change is answered with what was
 * really kept.
 */
function configOf(server: DevServer) {
  const { state } = server;
  return {
    accessTtlSeconds: state.accessTtlSeconds,
    appBackgroundColor: state.appearance.appBackgroundColor,
    bookingBanner: state.bookingBanner,
    homeBanner: state.homeBanner,
    restaurantBackground: state.restaurantBackground,
    platformConfirmDelayMs: state.platformConfirmDelayMs,
    ...staffConfigOf(server),
  };
}

export function registerDev(router: Router<DevContext>): void {
  router.post('/__dev/reset', ({ server }) => {
    server.reset();
    return null;
  });

  router.get('/__dev/script', ({ server }) => server.pendingScripts());
  router.post('/__dev/script', ({ server, body }) => {
    // A malformed script throws here, before the server is given any of it.
    server.script(faultsOf(body));
    return server.pendingScripts();
  });
  router.delete('/__dev/script', ({ server }) => {
    server.clearScripts();
    return null;
  });

  router.post('/__dev/nlu', ({ server, body }) => {
    server.scriptNlu(bodyObject(body) as NluScript);
    return server.pendingScripts();
  });

  router.get('/__dev/requests', ({ server }) => server.requests);
  router.delete('/__dev/requests', ({ server }) => {
    // Empties the array in place, so whatever else holds the same array sees it cleared too.
    server.requests.length = 0;
    return null;
  });

  router.get('/__dev/code', ({ server, query }) => {
    const phone = query.get('phone') ?? '';
    const code = server.lastCode(phone);
    if (!code) throw new HttpError(404, '该手机号尚未发送验证码');
    return { phone, code };
  });

  router.post('/__dev/session', ({ server, body }) => {
    // Without a phone, signIn gets undefined and falls back to the sample account; a phone that is
    // given must fit the pattern.
    const phone = textOf(bodyObject(body).phone) || undefined;
    if (phone && !PHONE_PATTERN.test(phone)) throw new HttpError(400, '请输入正确的手机号');
    return server.signIn(phone);
  });

  // The seed's notices are timed by this process's clock and zone; tests that need fixed days
  // and states put their own.
  router.put('/__dev/push-jobs', ({ server, body }) => {
    const phone = textOf(bodyObject(body).phone) || SAMPLE_PHONE;
    const account = accountByPhone(server.state, phone);
    if (!account) throw new HttpError(404, '该手机号没有账号');
    // The list is checked in full before the assignment, so a refused one leaves the old notices.
    // The new list replaces them and is not merged; an empty one clears them.
    account.pushJobs = pushJobsOf(body);
    return account.pushJobs;
  });

  // A slot's availability as the platform will answer it, whatever the house rule says.
  router.put('/__dev/availability', ({ server, body }) => {
    const { shopId, date, time, status, availableRoomIds } = bodyObject(body);
    if (!['available', 'full', 'closed', 'unknown'].includes(status as string)) {
      throw new HttpError(400, '库存状态不正确');
    }
    // Entries that are not whole numbers are dropped, not refused: 1, "2" and 3.5 leave 1.
    const ids = Array.isArray(availableRoomIds) ? availableRoomIds.filter(Number.isInteger) : [];
    // The key joins shop, date and time with bars, as in 12|2026-03-16|18:00, and a lookup has to
    // build it the same way. A second put for the same slot replaces the first. Room ids are
    // stored only for an available slot, as an empty list if none were sent.
    server.state.availability.set(`${shopId}|${textOf(date)}|${textOf(time)}`, {
      status: status as SlotAvailability['status'],
      ...(status === 'available' ? { availableRoomIds: ids as number[] } : {}),
    });
    return null;
  });

  router.get('/__dev/config', ({ server }) => configOf(server));
  router.post('/__dev/config', ({ server, body }) => {
    const patch = bodyObject(body);
    const { state } = server;
    // Here and below, a member of the wrong type or out of range is passed over without an error.
    // A fraction of a second is cut off: 90.7 is stored as 90.
    if (typeof patch.accessTtlSeconds === 'number' && patch.accessTtlSeconds > 0) {
      state.accessTtlSeconds = Math.floor(patch.accessTtlSeconds);
    }
    if (typeof patch.appBackgroundColor === 'string') {
      state.appearance.appBackgroundColor = patch.appBackgroundColor;
    }
    if (patch.bookingBanner && typeof patch.bookingBanner === 'object') {
      // Merged into the existing object, so members that were not sent keep their values.
      Object.assign(state.bookingBanner, patch.bookingBanner);
    }
    if (patch.homeBanner && typeof patch.homeBanner === 'object') {
      Object.assign(state.homeBanner, patch.homeBanner);
    }
    if (patch.restaurantBackground && typeof patch.restaurantBackground === 'object') {
      Object.assign(state.restaurantBackground, patch.restaurantBackground);
    }
    // Zero is allowed here, unlike for the token lifetime above.
    if (typeof patch.platformConfirmDelayMs === 'number' && patch.platformConfirmDelayMs >= 0) {
      state.platformConfirmDelayMs = patch.platformConfirmDelayMs;
    }
    applyStaffConfig(server, patch);
    return configOf(server);
  });

  // The business calls go on the same router and get the same context.
  registerBusinessDev(router);
}
