// Wire records as the stand-in back end keeps them. Members follow what the app reads; anything
// optional stays absent rather than null unless null means something to the app.

import type { WireTodo } from '../core/api/contract/todos';

// The shapes both sides share come from the app's contract; the records below are this server's.
export type { WireTodo };

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export interface WireContact {
  _id: string;
  name: string;
  alias?: string;
  initial?: string;
  avatarColor?: string;
  org?: string;
  tag?: string;
  dineCount?: number;
  lastDine?: string;
  facts?: string[];
  autoFrom?: string;
  birthday?: string;
  phone?: string;
  wechat?: string;
  isNew?: boolean;
  avatar?: string;
}

export interface ContactTag {
  id: string;
  name: string;
  color: string | null;
  builtin: boolean;
  count: number;
}

export interface WireBooking {
  _id: string;
  bookingAt: string;
  role: 'host' | 'guest';
  lifecycle: 'upcoming' | 'in-progress' | 'completed' | 'cancelled';
  confirm?: 'pending' | 'confirmed';
  statusNote?: string;
  externalRoomOrderId?: string;
  restaurant: string;
  address?: string;
  room?: string;
  guests: number;
  mainGuest?: string;
  attendees?: string[];
  tag?: string;
  paidBy: 'me' | 'contact' | 'unknown';
  payerContactId: string | null;
  remindMinutes?: number | null;
  note?: string;
  voiceMemoCount?: number;
  cancelReason?: string;
  source: string;
  externalShopId?: string;
}

export interface ContactReminder {
  id: string;
  contactId: string;
  contactName?: string;
  kind: 'regular' | 'followup' | 'custom';
  frequency?: string;
  followupDays?: number;
  title?: string;
  note?: string;
  nextRemindAt: string;
  createdAt: string;
}

export interface WireDebt {
  contactId: string;
  name: string;
  delta: number;
  note: string;
  lastAt?: string;
  avatarColor?: string;
  initial?: string;
}

export interface WireBlessing {
  tone: string;
  length: string;
  text: string;
}

export interface WireVoiceMemo {
  _id: string;
  bookingId?: string;
  contactId?: string;
  contactName?: string;
  recordedAt: string;
  durationSec: number | null;
  audioUrl: string | null;
  place?: string;
  text?: string;
  summary?: string;
  tags?: string[];
}

export interface PushJob {
  _id: string;
  payload?: { type?: string; id?: string };
  sourceType?: string;
  sourceId?: string;
  channel: string;
  status: 'pending' | 'sent' | 'failed';
  title: string;
  body: string;
  scheduledAt: string;
  readAt: string | null;
}

export interface PushDevice {
  platform: string;
  provider: string;
  token: string;
  deviceId: string;
  updatedAt: string;
}

export type Tone = 'butler' | 'friend' | 'minimal';

export interface UserProfile {
  id: string;
  phone: string;
  name: string | null;
  wechat: string | null;
  avatar: string | null;
  birthday: string | null;
  salutation: string;
  tone: Tone;
}

export interface UserPreferences {
  id: string;
  birthdayReminderDays: number;
  bookingReminderMinutes: number;
  followUpCadence: 'daily' | 'weekly' | 'monthly' | 'none';
  quietStart: string;
  quietEnd: string;
  weekendDelay: boolean;
  allowSound: boolean;
  allowBadge: boolean;
  voiceLanguage: string;
  voiceDialects: string[];
  voiceJargonDomains: string[];
  voiceReleaseToSend: boolean;
  voicePreviewBeforeSend: boolean;
  syncExtraPhones: string[];
  syncNotifyNewBooking: boolean;
  syncNotifyBookingChange: boolean;
}

export interface Account {
  userId: string;
  phone: string;
  profile: UserProfile;
  preferences: UserPreferences;
  contacts: WireContact[];
  tags: Omit<ContactTag, 'count'>[];
  bookings: WireBooking[];
  todos: WireTodo[];
  reminders: ContactReminder[];
  debts: WireDebt[];
  blessings: WireBlessing[];
  voiceMemos: WireVoiceMemo[];
  pushJobs: PushJob[];
  pushDevices: PushDevice[];
  /** Platform bookings waiting for the restaurant: booking id → epoch ms when sync confirms it. */
  platformConfirmAt: Map<string, number>;
}

// Room-booking platform records (passed through by the app unchanged).
export interface PlatformShop {
  id: number;
  title: string;
  addr: string;
  cuisine: string[];
  thumb: string;
  lat?: number;
  lng?: number;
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

export interface PlatformRoom {
  id: number;
  title: string;
  cap: number;
  category: string;
  picture: string;
  vrUrl: string;
  images: string[];
}

export interface SlotAvailability {
  status: 'available' | 'full' | 'closed' | 'unknown';
  availableRoomIds?: number[];
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}
