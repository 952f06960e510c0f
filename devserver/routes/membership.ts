// The secretary service's membership calls: status, trial, plans, agreement, choice and orders.
import { servicesEndpoints } from '../../core/api/contract/services';
import {
  agreementOf,
  isActive,
  membershipOf,
  plansOf,
  SECRETARIES,
  secretaryById,
  SERVICE_INFO,
  unreadCount,
  newId,
} from '../business';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import { bodyObject, textOf, withOrigin } from '../wire';

const TRIAL_DAYS = 7;
const TRIAL_VERSION = 'service-secretary-v1';
const SWITCH_VERSION = 'secretary-switch-v1';

/**
 * Builds the reply for the status call and also for a trial claim, so both have the same shape.
 * With `compact=1` it carries the unread count and latest message number instead of the service
 * description; `membership` is left out of either form when there is none.
 */
function statusOf(ctx: ApiContext) {
  const { business } = ctx.account;
  const membership = membershipOf(business);
  const active = isActive(business);
  if (ctx.query.get('compact') === '1') {
    // The last message is taken as the newest; an empty list gives 0.
    const latest = business.messages.at(-1)?.seq ?? 0;
    return withOrigin(
      {
        active,
        unreadCount: unreadCount(business),
        latestMessageSeq: latest,
        ...(membership ? { membership } : {}),
      },
      ctx.origin,
    );
  }
  return withOrigin(
    {
      active,
      secretaryOnline: Boolean(secretaryById(business.secretaryId)?.online),
      ...(membership ? { membership } : {}),
      service: SERVICE_INFO,
    },
    ctx.origin,
  );
}

/**
 * Separates an unknown secretary (404) from one who exists but cannot be chosen now (409). Callers
 * run it before they write anything.
 */
function availableSecretary(id: unknown) {
  const secretary = secretaryById(textOf(id));
  if (!secretary) throw new HttpError(404, '秘书不存在');
  if (!secretary.available) throw new HttpError(409, '该秘书暂不可选');
  return secretary;
}

/** Moving to another secretary than the membership's asks for its own consent. */
function checkSwitch(ctx: ApiContext, secretaryId: string, body: Record<string, unknown>) {
  const { business } = ctx.account;
  // An account with membership "none" has nobody to switch from, so it needs no extra consent, and
  // neither does keeping the same secretary.
  const switching = business.membership !== 'none' && business.secretaryId !== secretaryId;
  if (switching && (body.switchConsent !== true || body.switchConsentVersion !== SWITCH_VERSION)) {
    throw new HttpError(400, '更换秘书需要同意更换说明');
  }
}

export function register(router: ApiRouter): void {
  router.on(servicesEndpoints.status, statusOf);

  router.on(servicesEndpoints.trial, (ctx) => ({
    eligible: !ctx.account.business.trialUsed,
    days: TRIAL_DAYS,
  }));

  router.on(servicesEndpoints.claimTrial, (ctx) => {
    const body = bodyObject(ctx.body);
    const { business } = ctx.account;
    const key = textOf(body.requestId);
    if (!key) throw new HttpError(400, '缺少请求标识');
    // A repeated request id gets the current status before consent and `trialUsed` are checked.
    // Without this early return, a client retrying a successful claim would be told with a 409
    // that its trial is already used.
    if (business.trialClaims.has(key)) return statusOf(ctx);
    if (body.consent !== true || body.consentVersion !== TRIAL_VERSION) {
      throw new HttpError(400, '请先阅读并同意服务协议');
    }
    if (business.trialUsed) throw new HttpError(409, '您已使用过体验');
    const secretary = availableSecretary(body.secretaryId);
    // The writes start only after every check has passed, so a refused claim leaves the trial
    // unused and its request id free for another attempt.
    business.trialClaims.add(key);
    business.trialUsed = true;
    business.membership = 'trial';
    business.secretaryId = secretary.id;
    return statusOf(ctx);
  });

  router.on(servicesEndpoints.publicConfig, (ctx) =>
    withOrigin(
      { plans: plansOf(ctx.account.business), agreement: agreementOf(ctx.account.business) },
      ctx.origin,
    ),
  );
  router.on(servicesEndpoints.agreement, (ctx) => agreementOf(ctx.account.business));
  router.on(servicesEndpoints.secretaries, (ctx) => withOrigin(SECRETARIES, ctx.origin));

  router.on(servicesEndpoints.select, (ctx) => {
    const body = bodyObject(ctx.body);
    if (body.consent !== true) throw new HttpError(400, '请先同意服务协议');
    const secretary = availableSecretary(body.secretaryId);
    const { business } = ctx.account;
    // Choosing a secretary here needs an active service; `claimTrial` is the call that starts one.
    if (!isActive(business)) throw new HttpError(403, '服务已到期，请先续费');
    business.secretaryId = secretary.id;
    // Read after the assignment, so the membership in the reply is built from the account with its
    // new secretary.
    const { membership } = statusOf(ctx) as { membership?: unknown };
    return { membership, secretaryOnline: secretary.online };
  });

  router.on(servicesEndpoints.createOrder, (ctx) => {
    const body = bodyObject(ctx.body);
    const { business } = ctx.account;
    const key = textOf(body.requestId);
    if (!key) throw new HttpError(400, '缺少请求标识');
    // Orders are keyed by the client's request id. A retry gets the first receipt back even if the
    // agreement version has changed since, and no second order is made.
    const repeat = business.orders.get(key);
    if (repeat) return { id: repeat.id, planName: repeat.planName };
    if (body.consent !== true || body.consentVersion !== agreementOf(business).consentVersion) {
      throw new HttpError(400, '协议已更新，请重新阅读并同意');
    }
    const plan = plansOf(business).find((p) => p.id === textOf(body.planId));
    if (!plan) throw new HttpError(404, '套餐不存在');
    const secretary = availableSecretary(body.secretaryId);
    // Needs the id of a secretary already found to exist and be available, hence the order of
    // these two calls.
    checkSwitch(ctx, secretary.id, body);
    if (!textOf(body.contactName)) throw new HttpError(400, '请填写联系人');
    // Eleven digits starting with 1 and then 3 to 9: "13900000001" passes, "12900000001" does not.
    if (!/^1[3-9]\d{9}$/.test(textOf(body.contactPhone))) {
      throw new HttpError(400, '请填写正确的手机号');
    }
    const receipt = {
      id: newId('o'),
      planName: plan.name,
      secretaryId: secretary.id,
      planId: plan.id,
    };
    // Only the receipt is stored; the membership and the chosen secretary stay as they were.
    business.orders.set(key, receipt);
    return { id: receipt.id, planName: receipt.planName };
  });

  router.on(servicesEndpoints.order, (ctx) => {
    // The map is keyed by request id, not order id, so finding an order means scanning the values.
    for (const order of ctx.account.business.orders.values()) {
      if (order.id === ctx.params.orderId) return { id: order.id, planName: order.planName };
    }
    throw new HttpError(404, '订单不存在');
  });
}
