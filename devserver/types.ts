// Records as the stand-in back end keeps them. The shapes both sides share come from the app's
// wire contract; what is here is this server's own.

import type { WireBusinessCard } from '../core/api/contract/businessCards';
import type { BusinessAccount } from './business';
import type { WireBooking } from '../core/api/contract/bookings';
import type {
  WireContact,
  WireContactReminder,
  WireContactTag,
} from '../core/api/contract/contacts';
import type { WirePushDevice, WirePushJob } from '../core/api/contract/push';
import type { WireBlessing, WireDebt } from '../core/api/contract/relationship';
import type {
  PlatformRoom as WireRoom,
  PlatformShop as WireShop,
  SlotAvailability,
} from '../core/api/contract/dining';
import type { WireTodo } from '../core/api/contract/todos';
import type { WireUserPreferences, WireUserProfile } from '../core/api/contract/users';
import type { WireVoiceMemo } from '../core/api/contract/voiceMemos';

export type {
  WireBlessing,
  WireBusinessCard,
  WireBooking,
  WireContact,
  WireContactReminder,
  WireContactTag,
  WireDebt,
  WirePushJob,
  WireTodo,
  WireUserPreferences,
  WireUserProfile,
  WireVoiceMemo,
};
/** The name the notice tests know it by. */
export type PushJob = WirePushJob;

export type StoredPushDevice = WirePushDevice & { updatedAt: string };

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export interface Account {
  userId: string;
  phone: string;
  profile: WireUserProfile;
  preferences: WireUserPreferences;
  contacts: WireContact[];
  /** The count is worked out when the tags are sent. */
  tags: Omit<WireContactTag, 'count'>[];
  bookings: WireBooking[];
  todos: WireTodo[];
  reminders: WireContactReminder[];
  debts: WireDebt[];
  blessings: WireBlessing[];
  voiceMemos: WireVoiceMemo[];
  pushJobs: WirePushJob[];
  pushDevices: StoredPushDevice[];
  /** Cards the business secretary prepared for this customer. */
  businessCards: WireBusinessCard[];
  /** The secretary service: membership, conversation, uploads, orders. */
  business: BusinessAccount;
  /** Platform bookings waiting for the restaurant: booking id → epoch ms when sync confirms it. */
  platformConfirmAt: Map<string, number>;
}

// Room-booking platform records: the wire shapes of the contract, every member present.
export interface PlatformShop extends WireShop {
  thumb: string;
  cpi?: string;
  logo: string;
  concept: string;
  merchantDescription: string;
  merchantImage: string;
  videoUrl: string;
  videoPoster: string;
  signatureDishes: { name: string; picture: string }[];
  parkingDescription: string;
  parkingImages: string[];
  images: string[];
  categories: string[];
  businessTime: {
    start_time_am: string;
    end_time_am: string;
    start_time_pm: string;
    end_time_pm: string;
  };
  introduction: string;
  distance?: string;
  /** Not on the wire: used by the city, district and facility filters. */
  city: string;
  district: string;
  facilities: string[];
}

export interface PlatformRoom extends WireRoom {
  cap: number;
  category: string;
  picture: string;
  vrUrl: string;
  images: string[];
}

export type { SlotAvailability };

export interface StoredFile {
  contentType: string;
  data: Buffer;
}
