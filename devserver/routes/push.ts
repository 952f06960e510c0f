/*
 * Keeps an account's push registrations and lets the client read its push jobs and mark them read.
 * The state lives on ctx.account: registration replaces pushDevices, while the two read-marking
 * routes set readAt in place on entries of pushJobs.
 */
import { pushEndpoints } from '../../core/api/contract/push';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { bodyObject, findOr404, textOf } from '../wire';

export function register(router: ApiRouter): void {
  router.on(pushEndpoints.registerDevice, (ctx) => {
    const body = bodyObject(ctx.body);
    const device = {
      platform: textOf(body.platform),
      provider: textOf(body.provider),
      token: textOf(body.token),
      deviceId: textOf(body.deviceId),
      updatedAt: new Date().toISOString(),
    };
    if (!device.platform || !device.provider || !device.token || !device.deviceId) {
      throw new HttpError(400, '设备信息不完整');
    }
    const account = ctx.account;
    // One registration per installation; a new push token replaces the old one.
    account.pushDevices = account.pushDevices.filter((item) => item.deviceId !== device.deviceId);
    account.pushDevices.push(device);
    return { registered: true };
  });

  router.on(pushEndpoints.jobs, (ctx) => {
    // A missing or empty status means 'pending'. 'all' skips the filter; other values are compared
    // exactly, so a status that no job has gives an empty list.
    const status = ctx.query.get('status') || 'pending';
    const jobs = ctx.account.pushJobs;
    return status === 'all' ? jobs : jobs.filter((job) => job.status === status);
  });

  router.on(pushEndpoints.markAllRead, (ctx) => {
    const now = new Date().toISOString();
    // The first reading time is kept: jobs already read are untouched when the call is repeated.
    for (const job of ctx.account.pushJobs) job.readAt ??= now;
    return null;
  });

  router.on(pushEndpoints.markJobRead, (ctx) => {
    const job = findOr404(ctx.account.pushJobs, (item) => item._id === ctx.params.id, '通知不存在');
    job.readAt ??= new Date().toISOString();
    return null;
  });
}
