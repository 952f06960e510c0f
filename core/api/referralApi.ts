// Binding to a secretary by code, and applying to become one. Every reply is read here, once.
import { formFile } from '../../platform/formFile';
import { idText } from './businessRecords';
import { SWITCH_CONSENT_VERSION } from './businessApi';
import { api } from './client';
import { pathOf } from './contract/endpoint';
import {
  referralEndpoints,
  type WireApplicationSubmit,
  type WireInviteBind,
} from './contract/referral';
import { asWireRecord, isWireRecord, wireNumber, wireText, type WireRecord } from './wire';

export const INVITE_CONSENT_VERSION = 'secretary-invite-v1';
export const APPLICATION_CONSENT_VERSION = 'secretary-application-v1';

/** The application as the applicant fills it in; `age` stays a text while editing. */
export type SecretaryApplicationForm = {
  avatarFileId: string;
  name: string;
  age: string;
  directions: string[];
  bio: string;
};

export type RecruitmentSettings = {
  directions: string[];
  formBackgroundEnabled: boolean;
  formBackgroundUrl: string;
  backgroundEnabled: boolean;
  backgroundUrl: string;
  serviceRules: string;
  inviteCodeBackgroundEnabled: boolean;
  inviteCodeBackgroundUrl: string;
};

export type StoredApplicationData = Omit<SecretaryApplicationForm, 'age'> & { age?: number };

export type SecretaryApplication = {
  status: string;
  reason: string;
  version: number;
  data: StoredApplicationData;
  avatarUrl: string;
  reviewedAt?: number;
  code: string;
};

export type SecretaryApplicationView = {
  phone: string;
  applicationVersion: number;
  settings: RecruitmentSettings;
  application?: SecretaryApplication;
};

export type InvitePreview = {
  secretary: { id: string; name: string; portraitUrl: string; cityName: string; services: string };
  trialEligible: boolean;
  trialDays: number;
  stacksWithCurrentService: boolean;
  currentServiceActive: boolean;
  canSwitchTrial: boolean;
  currentSecretaryId?: string;
  /** Epoch ms. */
  expiresAt?: number;
  trialReason: string;
};

export type InviteBindResult = { nextAction: string };

/** The file id for the form, and the uploaded picture's address (empty when none came). */
export type UploadedAvatar = { id: string; url: string };

function flag(value: unknown): boolean {
  return value === true;
}

function count(value: unknown): number {
  return Math.max(0, Math.floor(wireNumber(value) ?? 0));
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function isRecord(value: unknown): value is WireRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function settingsFromApi(input: unknown): RecruitmentSettings {
  const wire = asWireRecord(input);
  return {
    directions: texts(wire.directions),
    formBackgroundEnabled: flag(wire.formBackgroundEnabled),
    formBackgroundUrl: wireText(wire.formBackgroundUrl),
    backgroundEnabled: flag(wire.backgroundEnabled),
    backgroundUrl: wireText(wire.backgroundUrl),
    serviceRules: wireText(wire.serviceRules),
    inviteCodeBackgroundEnabled: flag(wire.inviteCodeBackgroundEnabled),
    inviteCodeBackgroundUrl: wireText(wire.inviteCodeBackgroundUrl),
  };
}

function applicationDataFromApi(input: unknown): StoredApplicationData {
  const wire = asWireRecord(input);
  const data: StoredApplicationData = {
    avatarFileId: idText(wire.avatarFileId),
    name: wireText(wire.name),
    directions: texts(wire.directions),
    bio: wireText(wire.bio),
  };
  const age = wireNumber(wire.age);
  if (age !== undefined) data.age = age;
  return data;
}

function applicationFromApi(input: unknown): SecretaryApplication {
  const wire = asWireRecord(input);
  const application: SecretaryApplication = {
    status: wireText(wire.status),
    reason: wireText(wire.reason),
    version: count(wire.version),
    data: applicationDataFromApi(wire.data),
    avatarUrl: wireText(wire.avatarUrl),
    code: idText(wire.code),
  };
  const reviewedAt = wireNumber(wire.reviewedAt);
  if (reviewedAt !== undefined) application.reviewedAt = reviewedAt;
  return application;
}

export function applicationViewFromApi(input: unknown): SecretaryApplicationView {
  const wire = asWireRecord(input);
  const view: SecretaryApplicationView = {
    phone: idText(wire.phone),
    applicationVersion: count(wire.applicationVersion),
    settings: settingsFromApi(wire.settings),
  };
  if (isRecord(wire.application)) view.application = applicationFromApi(wire.application);
  return view;
}

export function invitePreviewFromApi(input: unknown): InvitePreview {
  const wire = asWireRecord(input);
  const secretary = asWireRecord(wire.secretary);
  const preview: InvitePreview = {
    secretary: {
      id: idText(secretary.id),
      name: wireText(secretary.name),
      portraitUrl: wireText(secretary.portraitUrl),
      cityName: wireText(secretary.cityName),
      services: wireText(secretary.services),
    },
    trialEligible: flag(wire.trialEligible),
    trialDays: count(wire.trialDays),
    stacksWithCurrentService: flag(wire.stacksWithCurrentService),
    currentServiceActive: flag(wire.currentServiceActive),
    canSwitchTrial: flag(wire.canSwitchTrial),
    trialReason: wireText(wire.trialReason),
  };
  const current = idText(wire.currentSecretaryId);
  if (current) preview.currentSecretaryId = current;
  const expiresAt = wireNumber(wire.expiresAt);
  if (expiresAt !== undefined) preview.expiresAt = expiresAt;
  return preview;
}

export function inviteBindResultFromApi(input: unknown): InviteBindResult {
  return { nextAction: wireText(asWireRecord(input).nextAction) };
}

/** What `submit` sends: the form's fields with `age` as a number, the version and the consent. */
export function applicationBody(
  form: SecretaryApplicationForm,
  version: number,
): WireApplicationSubmit {
  const age = form.age.trim() === '' ? undefined : Number(form.age.trim());
  const body: WireApplicationSubmit = {
    avatarFileId: form.avatarFileId,
    name: form.name,
    directions: form.directions,
    bio: form.bio,
    version,
    consent: true,
    consentVersion: APPLICATION_CONSENT_VERSION,
  };
  // An age that is not a number goes as none rather than as NaN, which JSON would send as null.
  if (age !== undefined && Number.isFinite(age)) body.age = age;
  return body;
}

/** What `bind` sends: the switch consent only for a switch. */
export function bindBody(code: string, requestId: string, switching = false): WireInviteBind {
  const body: WireInviteBind = {
    code,
    requestId,
    consent: true,
    consentVersion: INVITE_CONSENT_VERSION,
  };
  if (switching) {
    body.switchConsent = true;
    body.switchConsentVersion = SWITCH_CONSENT_VERSION;
  }
  return body;
}

export const APPLICATION_UNREADABLE = '申请信息暂时无法读取，请稍后重试';

/** A reply that is no record would show a blank, editable application: it is a failure. */
function readableView(reply: unknown): SecretaryApplicationView {
  if (!isWireRecord(reply)) throw new Error(APPLICATION_UNREADABLE);
  return applicationViewFromApi(reply);
}

export const referralApi = {
  application: (): Promise<SecretaryApplicationView> =>
    api.call(referralEndpoints.application).then(readableView),

  submit: (form: SecretaryApplicationForm, version: number): Promise<SecretaryApplicationView> =>
    api.call(referralEndpoints.submit, { body: applicationBody(form, version) }).then(readableView),

  /** The form is built again for the repeat after a token refresh. */
  uploadAvatar: async (uri: string, name: string): Promise<UploadedAvatar> => {
    const reply = await api.multipart(pathOf(referralEndpoints.uploadAvatar), async () => {
      const form = new FormData();
      form.append('file', await formFile({ uri, name }), name);
      return form;
    });
    const wire = asWireRecord(reply);
    return { id: idText(wire.id), url: wireText(wire.url) };
  },

  preview: (code: string): Promise<InvitePreview> =>
    api.call(referralEndpoints.invitePreview, { body: { code } }).then(invitePreviewFromApi),

  bind: (code: string, requestId: string, switching = false): Promise<InviteBindResult> =>
    api
      .call(referralEndpoints.inviteBind, { body: bindBody(code, requestId, switching) })
      .then(inviteBindResultFromApi),
};
