// Secretary codes and the secretary application. A code's preview says what a bind would do; a
// bind repeated with its requestId answers as the first did and changes nothing more.
import {
  referralEndpoints,
  type WireInvitePreview,
  type WireSecretaryApplication,
} from '../../core/api/contract/referral';
import { isActive, membershipOf, newId, secretaryById } from '../business';
import type { ApiContext, ApiRouter } from '../context';
import { multipartBoundary, parseMultipart } from '../multipart';
import { HttpError } from '../router';
import type { Account } from '../types';
import { bodyObject, textOf, withOrigin } from '../wire';

const INVITE_VERSION = 'secretary-invite-v1';
const SWITCH_VERSION = 'secretary-switch-v1';
const APPLICATION_VERSION = 'secretary-application-v1';
const INVITE_TRIAL_DAYS = 3;
const MAX_AVATAR_BYTES = 8 * 1024 * 1024;

/** The seeded codes and the secretary each belongs to. */
export const SECRETARY_CODES: Readonly<Record<string, string>> = {
  '12345678': 'sec-zhou',
  '87654321': 'sec-lin',
};

/**
 * viewOf sends these to the applicant, with the account's own directions laid over the list given
 * here.
 */
export const RECRUITMENT_SETTINGS = {
  directions: ['商务接待', '行程统筹', '宴请安排', '客户跟进'],
  formBackgroundEnabled: false,
  formBackgroundUrl: '',
  backgroundEnabled: true,
  backgroundUrl: '/media/placeholder/F3E6DA.png?w=750&h=1334',
  serviceRules: '秘书需按平台规范为客户提供服务，客户信息严格保密。',
  inviteCodeBackgroundEnabled: true,
  inviteCodeBackgroundUrl: '/media/placeholder/F6EEE4.png?w=750&h=1334',
};

type ReferralState = {
  /** The trial of a code is granted once per customer. */
  inviteTrialUsed: boolean;
  /**
   * Results of completed binds, keyed by requestId. A refused attempt leaves no entry, so the
   * client can correct it and send it again under the same id.
   */
  binds: Map<string, { nextAction: string }>;
  application?: WireSecretaryApplication;
  /**
   * Avatar id to media path, without the origin. submit accepts only ids found here, so a picture
   * must have been uploaded under the same account as the application.
   */
  avatars: Map<string, string>;
  /** The directions this applicant is offered; a test may withdraw one. */
  directions: string[];
};

// Kept beside the account: a reset makes new accounts, and with them a fresh state here.
const states = new WeakMap<Account, ReferralState>();

/**
 * Creates the state on first use and then hands out the same mutable object, which callers change
 * in place. The directions are copied because withdrawing one for a single account would otherwise
 * alter the shared settings.
 */
export function referralStateOf(account: Account): ReferralState {
  let state = states.get(account);
  if (!state) {
    state = {
      inviteTrialUsed: false,
      binds: new Map(),
      avatars: new Map(),
      directions: [...RECRUITMENT_SETTINGS.directions],
    };
    states.set(account, state);
  }
  return state;
}

function codeSecretary(code: unknown) {
  const text = textOf(code);
  // A malformed code gives 400, a well-formed but unknown one 404. Requiring digits also keeps
  // inherited property names such as 'constructor' away from the object lookup below.
  if (!/^\d{8}$/.test(text)) throw new HttpError(400, '请输入八位秘书码');
  const secretary = secretaryById(SECRETARY_CODES[text] ?? '');
  if (!secretary) throw new HttpError(404, '秘书码不存在或已失效');
  return secretary;
}

/**
 * Works out what a code would mean for this account without touching its membership or trial flag,
 * so bind can call it first and base its decision on the same values the client was shown.
 */
function previewOf(ctx: ApiContext, code: unknown): WireInvitePreview {
  const secretary = codeSecretary(code);
  const { business } = ctx.account;
  const active = isActive(business);
  const eligible = !referralStateOf(ctx.account).inviteTrialUsed;
  const onTrial = business.membership === 'trial';
  const preview: WireInvitePreview = {
    secretary: {
      id: secretary.id,
      name: secretary.name,
      portraitUrl: secretary.portrait ?? secretary.profile?.portrait ?? '',
      cityName: '上海',
      services: secretary.tags.join('、'),
    },
    trialEligible: eligible,
    trialDays: INVITE_TRIAL_DAYS,
    stacksWithCurrentService: eligible && onTrial,
    currentServiceActive: active,
    canSwitchTrial: onTrial,
    trialReason: eligible ? '' : 'used',
  };
  // With membership 'none' the field is left out even if business still holds a secretaryId.
  if (business.membership !== 'none') preview.currentSecretaryId = business.secretaryId;
  const expiresAt = active ? membershipOf(business)?.expiresAt : undefined;
  if (expiresAt) preview.expiresAt = expiresAt;
  return withOrigin(preview, ctx.origin);
}

/**
 * Changes the account only after consent, code and switch consent have all passed. Example: an
 * unused trial on an account without active service sets membership to 'trial', assigns the code's
 * secretary and answers 'chat'. The same code under a new requestId, while that trial is active,
 * finds the trial used and the secretary unchanged, so it answers 'home'.
 */
function bind(ctx: ApiContext): { nextAction: string } {
  const body = bodyObject(ctx.body);
  const key = textOf(body.requestId);
  if (!key) throw new HttpError(400, '缺少请求标识');
  const state = referralStateOf(ctx.account);
  // Comes before the consent checks, so a repeat gets the stored answer whatever its other fields
  // hold.
  const repeat = state.binds.get(key);
  if (repeat) return repeat;
  if (body.consent !== true || body.consentVersion !== INVITE_VERSION) {
    throw new HttpError(400, '请先同意秘书码服务说明');
  }
  const preview = previewOf(ctx, body.code);
  const { business } = ctx.account;
  // True only when the membership is 'trial' and the code belongs to a secretary other than the
  // current one; under other memberships a code does not replace the secretary by this route.
  const switching =
    preview.canSwitchTrial &&
    preview.currentSecretaryId !== undefined &&
    preview.currentSecretaryId !== preview.secretary.id;
  const switchAsked = body.switchConsent === true;
  // A switch consent that was sent must carry the current version even if no switch turns out to
  // be needed.
  if (switchAsked && body.switchConsentVersion !== SWITCH_VERSION) {
    throw new HttpError(400, '更换秘书需要同意更换说明');
  }
  if (switching && !switchAsked) throw new HttpError(400, '更换秘书需要同意更换说明');
  let result: { nextAction: string };
  // Tested before switching because a first trial also takes the code's secretary. If that
  // replaces another one, the consent for it has already been demanded above.
  if (preview.trialEligible && (!preview.currentServiceActive || business.membership === 'trial')) {
    state.inviteTrialUsed = true;
    business.membership = 'trial';
    business.secretaryId = preview.secretary.id;
    result = { nextAction: 'chat' };
  } else if (switching) {
    // Only the secretary changes here; membership stays 'trial' and the trial flag stays used.
    business.secretaryId = preview.secretary.id;
    result = { nextAction: 'chat' };
  } else if (preview.currentServiceActive) {
    // Only the invitation is recorded; the current service stays as it is.
    if (preview.trialEligible) state.inviteTrialUsed = true;
    result = { nextAction: 'home' };
  } else {
    // Reached when the trial is used, no service is active and there is nothing to switch. No
    // secretary is assigned; the answer points to choosing a plan.
    result = { nextAction: 'select_plan' };
  }
  state.binds.set(key, result);
  return result;
}

/**
 * applicationVersion 1 matches what submit expects while no application exists. The application
 * key is absent until the first submission, after which the version to send is the one inside it.
 */
function viewOf(ctx: ApiContext) {
  const { application, directions } = referralStateOf(ctx.account);
  return withOrigin(
    {
      phone: ctx.account.phone,
      applicationVersion: 1,
      settings: { ...RECRUITMENT_SETTINGS, directions },
      ...(application ? { application } : {}),
    },
    ctx.origin,
  );
}

function submit(ctx: ApiContext) {
  const body = bodyObject(ctx.body);
  const state = referralStateOf(ctx.account);
  if (body.consent !== true || body.consentVersion !== APPLICATION_VERSION) {
    throw new HttpError(400, '请先同意秘书入驻协议');
  }
  const current = state.application;
  // A pending or approved application blocks a new one; any other status may be overwritten by
  // submitting again.
  if (current?.status === 'pending' || current?.status === 'approved') {
    throw new HttpError(409, '申请正在审核或已通过');
  }
  // Guards against submitting from an outdated form. The first submission sends 1 and is stored as
  // 2, so a resubmission based on it must send 2 and is stored as 3.
  const expected = current?.version ?? 1;
  if (body.version !== expected) throw new HttpError(409, '申请已更新，请刷新后重试');
  const name = textOf(body.name).trim();
  if (!name) throw new HttpError(400, '请填写真实姓名');
  const { age } = body;
  // Both 18 and 100 are accepted; fractions and numeric strings such as '30' are refused.
  if (typeof age !== 'number' || !Number.isInteger(age) || age < 18 || age > 100) {
    throw new HttpError(400, '请填写有效的年龄');
  }
  // Entries that are not strings are dropped silently, so a list of nothing else counts as empty
  // and is refused below.
  const directions = Array.isArray(body.directions)
    ? body.directions.filter((d): d is string => typeof d === 'string')
    : [];
  if (directions.length === 0) throw new HttpError(400, '请选择服务方向');
  // Compared with the account's own list, since a direction may have been withdrawn after the form
  // was opened. One withdrawn choice refuses the whole submission.
  if (directions.some((d) => !state.directions.includes(d))) {
    throw new HttpError(400, '所选服务方向已下架');
  }
  const avatarFileId = textOf(body.avatarFileId);
  const avatarUrl = state.avatars.get(avatarFileId);
  if (!avatarUrl) throw new HttpError(400, '请上传头像');
  state.application = {
    status: 'pending',
    version: expected + 1,
    data: { avatarFileId, name, age, directions, bio: textOf(body.bio) },
    avatarUrl,
  };
  return viewOf(ctx);
}

export function register(router: ApiRouter): void {
  router.on(referralEndpoints.invitePreview, (ctx) => previewOf(ctx, bodyObject(ctx.body).code));
  router.on(referralEndpoints.inviteBind, bind);
  router.on(referralEndpoints.application, viewOf);
  router.on(referralEndpoints.submit, submit);
  // Stores the bytes in ctx.state.files under one id and the path to them in the account's avatars
  // under another. The client gets the second id, to send later as avatarFileId.
  router.on(referralEndpoints.uploadAvatar, (ctx) => {
    const boundary = multipartBoundary(ctx.req.headers['content-type']);
    if (!boundary) throw new HttpError(400, '请以表单方式上传头像');
    let form;
    // Whatever the parser throws is reported as a badly formed upload.
    try {
      form = parseMultipart(ctx.rawBody, boundary);
    } catch {
      throw new HttpError(400, '上传内容格式错误');
    }
    const file = form.files.find((item) => item.field === 'file');
    if (!file || file.data.length === 0) throw new HttpError(400, '请选择头像');
    // The limit is inclusive: 8388608 bytes pass, one more gives 413.
    if (file.data.length > MAX_AVATAR_BYTES) throw new HttpError(413, '头像不能超过8MB');
    const fileId = newId('f');
    ctx.state.files.set(fileId, { contentType: file.contentType, data: file.data });
    const id = newId('av');
    referralStateOf(ctx.account).avatars.set(id, `/media/files/${fileId}`);
    return { id, url: `${ctx.origin}/media/files/${fileId}` };
  });
}
