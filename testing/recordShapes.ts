/*
 * Maps each member name to a type word, a nested shape, a one-entry array that gives the shape of
 * a list's entries, or an object with `optional` or `oneOf`. The larger shapes hold the smaller
 * ones by reference, so a change to `shopShape` reaches both the shop page and the shop detail.
 * These are constants built from top to bottom, so a shape must stand above the ones that embed
 * it, or loading the module throws.
 */
import type { Shape } from './wireShapes';

// The records the screens get from the edge readers, as shapes for `expectShape`.

const dish: Shape = { name: 'text?', picture: 'text?' };

/**
 * Only `id`, `title`, `addr` and `cuisine` are required. `businessTime` is optional at two levels:
 * it may be left out whole, or hold just `start_time_am` and `end_time_am`.
 */
export const shopShape: Shape = {
  id: 'number',
  title: 'text',
  addr: 'text',
  cuisine: 'texts',
  thumb: 'text?',
  lat: 'number?',
  lng: 'number?',
  cpi: 'text|number?',
  logo: 'text?',
  concept: 'text?',
  merchantDescription: 'text?',
  merchantImage: 'text?',
  videoUrl: 'text?',
  videoPoster: 'text?',
  signatureDishes: { optional: [dish] },
  parkingDescription: 'text?',
  parkingImages: 'texts?',
  images: 'texts?',
  categories: 'texts?',
  businessTime: {
    optional: {
      start_time_am: 'text?',
      end_time_am: 'text?',
      start_time_pm: 'text?',
      end_time_pm: 'text?',
    },
  },
  introduction: 'text?',
  distance: 'text|null?',
};

/**
 * The id is a number, the same kind as the entries of `availableRoomIds`, while a card's
 * candidates carry `roomId` as text.
 */
export const roomShape: Shape = {
  id: 'number',
  title: 'text',
  cap: 'number?',
  category: 'text?',
  picture: 'text?',
  vrUrl: 'text?',
  images: 'texts?',
};

/**
 * Only `total` may be missing, so code that pages can count on `page` and `hasMore` but must cope
 * without a total.
 */
export const shopPageShape: Shape = {
  shops: [shopShape],
  entries: 'number',
  page: 'number',
  hasMore: 'boolean',
  total: 'number?',
};

export const shopDetailShape: Shape = { shop: shopShape, rooms: [roomShape] };

/**
 * An undecided answer has its own status, 'unknown', and the status may come without room ids.
 */
export const availabilityShape: Shape = {
  status: { oneOf: ['available', 'full', 'closed', 'unknown'] },
  availableRoomIds: 'numbers?',
};

export const filterOptionsShape: Shape = {
  cuisines: 'texts',
  categories: 'texts',
  facilities: 'texts',
};

/**
 * `imageUrl` is required even when `enabled` is false.
 */
export const bannerShape: Shape = { enabled: 'boolean', imageUrl: 'text' };

/**
 * `lifecycle` and `confirm` vary separately: a booking can be 'upcoming' and still 'pending', and
 * a cancellation shows only in `lifecycle`. `payerContactId` must be present though it may be
 * null, while `remindMinutes` may be a number, null or absent.
 */
export const bookingShape: Shape = {
  id: 'text',
  bookingAt: 'text',
  role: { oneOf: ['host', 'guest'] },
  lifecycle: { oneOf: ['upcoming', 'in-progress', 'completed', 'cancelled'] },
  confirm: { oneOf: ['pending', 'confirmed'] },
  time: 'text',
  timeShort: 'text',
  dayPrefix: 'text',
  restaurant: 'text',
  address: 'text',
  room: 'text',
  guests: 'number',
  mainGuest: 'text',
  attendees: 'texts',
  tag: 'text',
  paidBy: { oneOf: ['me', 'contact', 'unknown'] },
  payerContactId: 'text|null',
  remindMinutes: 'number|null?',
  remind: 'text',
  note: 'text',
  status: 'text',
  voiceMemos: 'number?',
  cancelReason: 'text?',
  source: 'text',
  externalShopId: 'text|null',
};

/**
 * `cardInvitationPreviewShape` reads the `invitation` member, so renaming it here breaks that
 * shape. Both ids may be text or numbers.
 */
export const invitationReplyShape: Shape = {
  invitation: {
    bookingAt: 'text',
    restaurant: 'text',
    room: 'text?',
    address: 'text?',
    guests: 'number?',
    mainGuest: 'text?',
    occasion: 'text?',
    vrUrl: 'text?',
    roomPicture: 'text?',
    roomId: 'text|number?',
    shopId: 'text|number?',
  },
  backgroundImage: 'text?',
};

/**
 * `isNew` and `birthdayToday` are either true or absent; false is not among their values.
 */
export const contactShape: Shape = {
  id: 'text',
  name: 'text',
  alias: 'text',
  initial: 'text',
  avatarColor: 'text',
  org: 'text',
  tag: 'text',
  dineCount: 'number?',
  lastDine: 'text',
  facts: 'texts',
  autoFrom: 'text',
  birthday: 'text',
  phone: 'text',
  wechat: 'text',
  isNew: 'true?',
  birthdayToday: 'true?',
  avatar: 'text?',
};

/** Open: a reminder keeps the server's other members as they came. */
export const contactReminderShape: Shape = {
  id: 'text',
  contactId: 'text',
  contactName: 'text?',
  kind: { oneOf: ['regular', 'followup', 'custom'] },
  frequency: 'text?',
  followupDays: 'number?',
  title: 'text?',
  note: 'text?',
  nextRemindAt: 'text',
};

export const contactTagShape: Shape = {
  id: 'text',
  name: 'text',
  color: 'text|null',
  builtin: 'boolean',
  count: 'number',
};

export const debtShape: Shape = {
  contactId: 'text',
  name: 'text',
  delta: 'number',
  note: 'text',
  lastAt: 'text',
  avatarColor: 'text',
  initial: 'text',
};

/**
 * `tone` is free text here, whereas the profile's is one of three fixed words.
 */
export const blessingShape: Shape = { tone: 'text', length: 'text', text: 'text' };

/**
 * `durationSec` and `audioUrl` use null for a missing value and must still be present; `bookingId`
 * and `summary` are left out instead.
 */
export const voiceMemoShape: Shape = {
  id: 'text',
  bookingId: 'text?',
  contactId: 'text',
  contact: 'text',
  recordedAt: 'text',
  date: 'text',
  durationSec: 'number|null',
  audioUrl: 'text|null',
  place: 'text',
  dur: 'text',
  text: 'text',
  summary: 'text?',
  tags: 'texts',
};

/**
 * `pending` and `done` are true or absent, but `allDay` and `important` may also be false.
 */
export const todoShape: Shape = {
  id: 'text',
  cardId: 'text?',
  businessType: 'text?',
  businessStatus: 'text?',
  contactId: 'text?',
  reminderOwner: 'text?',
  participants: 'text?',
  raw: 'text?',
  dueAt: 'text?',
  itemKind: 'text?',
  endAt: 'text?',
  allDay: 'boolean?',
  timeZone: 'text?',
  important: 'boolean?',
  syncTarget: 'text?',
  time: 'text',
  when: 'text',
  title: 'text',
  place: 'text',
  remindBefore: 'number?',
  source: 'text',
  pending: 'true?',
  done: 'true?',
};

/**
 * `booking` may be absent, but once there it needs all six members, `guests` included, although
 * `data.guests` is optional. `createdAt` is a number, unlike the text of `bookingAt` and `dueAt`.
 */
export const businessCardShape: Shape = {
  id: 'text',
  type: 'text',
  status: 'text',
  revision: 'number',
  conversationId: 'text',
  linkedId: 'text',
  todoId: 'text',
  scheduleEditable: 'boolean?',
  history: [{ action: 'text', createdAt: 'number' }],
  booking: {
    optional: {
      bookingAt: 'text',
      restaurant: 'text',
      room: 'text',
      guests: 'number',
      lifecycle: 'text',
      confirm: 'text',
    },
  },
  data: {
    title: 'text',
    dueAt: 'text?',
    remindBefore: 'number?',
    place: 'text',
    participants: 'text',
    number: 'text',
    departure: 'text',
    arrival: 'text',
    guests: 'number?',
    contactName: 'text?',
    salutation: 'text?',
    tag: 'text',
    attendees: 'texts',
    paidBy: 'text',
    remark: 'text',
    note: 'text',
    candidates: [
      {
        shopId: 'text',
        shopName: 'text',
        roomId: 'text',
        room: 'text',
        address: 'text',
        picture: 'text',
        vrUrl: 'text',
        roomCapacity: 'number?',
        roomCategory: 'text',
      },
    ],
    contactId: 'text',
  },
  rawData: 'record',
};

/**
 * Shares the reply's inner shape, so a member added there is expected here too; `backgroundImage`
 * sits outside it and stays out of the preview.
 */
export const cardInvitationPreviewShape: Shape = {
  text: 'text',
  invitation: invitationReplyShape.invitation,
};

/** Open: the settings keep the server's other members as they came. */
export const profileShape: Shape = {
  id: 'text',
  phone: 'text',
  name: 'text|null',
  wechat: 'text|null',
  avatar: 'text|null',
  birthday: 'text|null',
  salutation: 'text',
  tone: { oneOf: ['butler', 'friend', 'minimal'] },
};

/**
 * No member is optional: a user without follow-ups has the cadence 'none', not a missing one.
 */
export const preferencesShape: Shape = {
  id: 'text',
  birthdayReminderDays: 'number',
  bookingReminderMinutes: 'number',
  followUpCadence: { oneOf: ['daily', 'weekly', 'monthly', 'none'] },
  quietStart: 'text',
  quietEnd: 'text',
  weekendDelay: 'boolean',
  allowSound: 'boolean',
  allowBadge: 'boolean',
  voiceLanguage: 'text',
  voiceDialects: 'texts',
  voiceJargonDomains: 'texts',
  voiceReleaseToSend: 'boolean',
  voicePreviewBeforeSend: 'boolean',
  syncExtraPhones: 'texts',
  syncNotifyNewBooking: 'boolean',
  syncNotifyBookingChange: 'boolean',
};
