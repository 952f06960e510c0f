import { defineEndpoints } from './endpoint';

export type WireRecruitmentSettings = {
  directions: string[];
  formBackgroundEnabled: boolean;
  formBackgroundUrl: string;
  backgroundEnabled: boolean;
  backgroundUrl: string;
  serviceRules: string;
  inviteCodeBackgroundEnabled: boolean;
  inviteCodeBackgroundUrl: string;
};

/** The answers of an application as the applicant fills them in; `age` is sent as a number. */
export type WireSecretaryApplicationData = {
  avatarFileId: string;
  name: string;
  age?: number;
  directions: string[];
  bio: string;
};

export type WireSecretaryApplication = {
  /** "pending", "approved", "rejected" or another value. */
  status: string;
  reason?: string;
  version: number;
  data: WireSecretaryApplicationData;
  avatarUrl?: string;
  reviewedAt?: number;
  /** The secretary code given on approval. */
  code?: string;
};

export type WireSecretaryApplicationView = {
  phone: string;
  applicationVersion: number;
  settings: WireRecruitmentSettings;
  application?: WireSecretaryApplication;
};

export type WireApplicationSubmit = WireSecretaryApplicationData & {
  version: number;
  consent: true;
  consentVersion: string;
};

export type WireInvitePreview = {
  secretary: { id: string; name: string; portraitUrl: string; cityName: string; services: string };
  trialEligible: boolean;
  trialDays: number;
  stacksWithCurrentService: boolean;
  currentServiceActive: boolean;
  canSwitchTrial: boolean;
  currentSecretaryId?: string;
  /** Epoch ms, as a number or a numeric text. */
  expiresAt?: number | string;
  trialReason: string;
};

export type WireInviteBind = {
  code: string;
  requestId: string;
  consent: true;
  consentVersion: string;
  switchConsent?: true;
  switchConsentVersion?: string;
};

/** "chat", "select_plan" or another value. */
export type WireInviteBindResult = { nextAction: string };

export const referralEndpoints = defineEndpoints({
  application: { method: 'GET', path: '/me/secretary-application' },
  submit: { method: 'POST', path: '/me/secretary-application/submit' },
  /** Multipart, one part named "file". */
  uploadAvatar: { method: 'POST', path: '/me/secretary-application/avatar' },
  invitePreview: { method: 'POST', path: '/services/invite-preview' },
  inviteBind: { method: 'POST', path: '/services/invite-bind' },
});
