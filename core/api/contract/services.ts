import { defineEndpoints } from './endpoint';

/** "#" and six hex digits. */
export type WireAppearance = { appBackgroundColor: string };

/** A picture the back end may show; it shows only when enabled and with a picture address. */
export type ServiceBanner = { enabled: boolean; imageUrl: string };
export type WireBookingBanner = ServiceBanner;

export type HomeBannerReply = { banner?: ServiceBanner };

/** The customer's assignment to a secretary. */
export type WireMembership = {
  secretaryId?: string;
  conversationId?: string;
  secretaryName: string;
  secretaryProfile: { avatar?: string; portrait?: string; services?: string };
  /** Epoch ms; 0 or absent when there is none. */
  expiresAt?: number;
  /** A trial plan's name ends in "天体验". */
  plan: string;
};

export type WireServiceInfo = {
  introduction: string;
  serviceHours: string;
  voiceRecordingBackground: { imageUrl?: string };
  /** Occasion → picture; "商务" stands in when an invitation names none. */
  invitationBackgrounds: Record<string, string>;
};

export type WireServiceStatus = {
  active: boolean;
  secretaryOnline: boolean;
  membership?: WireMembership;
  service: WireServiceInfo;
};

/** The reply of the status with `compact=1`, for the Today tab. */
export type WireHomeServiceStatus = {
  active: boolean;
  unreadCount: number;
  latestMessageSeq: number;
  membership?: WireMembership;
};

export type WireServiceTrial = { eligible: boolean; days: number };

export type WireServicePlan = {
  id: string;
  name: string;
  durationMonths: number;
  priceCents: number;
  description: string;
};

export type WireServiceAgreement = { title: string; markdown: string; consentVersion: string };

export type WireServicePublicConfig = {
  plans: WireServicePlan[];
  agreement?: WireServiceAgreement;
};

type SecretaryLooks = {
  avatar?: string;
  portrait?: string;
  cardBackground?: string;
  bio?: string;
  services?: string;
  age?: number;
};

export type WireSecretaryOption = SecretaryLooks & {
  id: string;
  name: string;
  available: boolean;
  online: boolean;
  tags: string[];
  /** Fallbacks of the top-level looks. */
  profile?: SecretaryLooks;
};

export type WireTrialClaim = {
  secretaryId: string;
  requestId: string;
  consent: true;
  consentVersion: string;
};

export type WireSecretarySelection = { secretaryId: string; consent: true };

export type WireServiceOrder = {
  requestId: string;
  secretaryId: string;
  planId: string;
  consent: true;
  consentVersion: string;
  contactName: string;
  contactPhone: string;
  contactNote?: string;
  switchConsent?: true;
  switchConsentVersion?: string;
};

export type WireServiceOrderReceipt = { id: string; planName: string };

export const servicesEndpoints = defineEndpoints({
  // The same for everyone, and fetched before any sign-in.
  appearance: { method: 'GET', path: '/services/appearance', public: true },
  bookingBanner: { method: 'GET', path: '/services/booking-banner' },
  /** The picture behind the restaurant screens. */
  restaurantBackground: { method: 'GET', path: '/services/restaurant-detail-background' },
  // The same for everyone, so it goes without the token.
  homeBanner: { method: 'GET', path: '/services/home-banner', public: true },
  trial: { method: 'GET', path: '/services/trial' },
  claimTrial: { method: 'POST', path: '/services/trial' },
  /** With `compact=1` the Today tab's short form. */
  status: { method: 'GET', path: '/services/status' },
  publicConfig: { method: 'GET', path: '/services/public' },
  agreement: { method: 'GET', path: '/services/agreement' },
  secretaries: { method: 'GET', path: '/services/secretaries' },
  select: { method: 'POST', path: '/services/select' },
  createOrder: { method: 'POST', path: '/services/orders' },
  order: { method: 'GET', path: '/services/orders/:orderId' },
});
