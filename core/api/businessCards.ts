// Business cards, the schedule, todo, booking, travel and follow-up cards that a business
// secretary prepares for the customer, as the screens read them.
import type { WireInvitation } from './contract/bookings';
import { invitationFromApi } from './invitationFromApi';
import {
  asWireRecord,
  wireId,
  wireList,
  wireNumber,
  wireText,
  wireTexts,
  type WireRecord,
} from './wire';

export type BusinessCardType = 'schedule' | 'todo' | 'booking' | 'travel' | 'followup';

export type BusinessCardCandidate = {
  shopId: string;
  shopName: string;
  roomId: string;
  room: string;
  address: string;
  picture: string;
  vrUrl: string;
  roomCapacity?: number;
  roomCategory: string;
};

export type BusinessCardData = {
  title: string;
  dueAt?: string;
  remindBefore?: number;
  place: string;
  participants: string;
  transport?: string;
  number: string;
  departure: string;
  arrival: string;
  guests?: number;
  mainGuest?: string;
  /** The name a room is reserved under, and how it is addressed ("先生" or "女士"). */
  contactName?: string;
  salutation?: string;
  tag: string;
  attendees: string[];
  paidBy: string;
  remark: string;
  note: string;
  candidates: BusinessCardCandidate[];
  contactId: string;
};

/** One step of a card; `createdAt` is epoch ms, 0 when the wire gave none. */
export type CardHistoryEntry = { action: string; createdAt: number };

/** The booking made from a confirmed booking card, as far as the restaurant has answered. */
export type CardBooking = {
  bookingAt: string;
  restaurant: string;
  room: string;
  guests: number;
  lifecycle: string;
  confirm: string;
};

export type BusinessCard = {
  id: string;
  /** One of `BusinessCardType`, or whatever else the server sent. */
  type: string;
  /** A key of `cardStates`, or whatever else the server sent. */
  status: string;
  /** Raised by every change; an action carries the one it acts on. */
  revision: number;
  conversationId: string;
  linkedId: string;
  todoId: string;
  /** False only when the wire said so: the schedule can't be edited in the app. */
  scheduleEditable?: boolean;
  history: CardHistoryEntry[];
  booking?: CardBooking;
  /** The content as drawn. */
  data: BusinessCardData;
  /**
   * The content as the back end sent it. A rewrite starts from it, since the back end replaces
   * `data` whole: members this app does not read, and ids as the platform gave them, survive.
   */
  rawData: WireRecord;
};

/** What the customer will receive as the banquet invitation. */
export type CardInvitationPreview = { text: string; invitation: WireInvitation };

/** The title of a card by its type. */
export const cardLabels: Readonly<Record<BusinessCardType, string>> = {
  schedule: '日程 / 提醒卡',
  todo: '待办卡',
  booking: '商务接待卡',
  travel: '出差行程卡',
  followup: '客户跟进卡',
};

/** The labels of card states. */
export const cardStates: Readonly<Record<string, string>> = {
  draft: '草稿',
  pending: '待确认',
  processing: '跟进中',
  needs_change: '待秘书修改',
  unknown: '结果待核对',
  completed: '已完成',
  cancelled: '已取消',
};

/** The label of a card's state, or the raw state when it has none. */
export function cardStateLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(cardStates, status) ? cardStates[status] : status;
}

function candidateFromApi(c: Record<string, unknown>): BusinessCardCandidate {
  const candidate: BusinessCardCandidate = {
    shopId: wireId(c.shopId),
    shopName: wireText(c.shopName),
    roomId: wireId(c.roomId),
    room: wireText(c.room),
    address: wireText(c.address),
    picture: wireText(c.picture),
    vrUrl: wireText(c.vrUrl),
    roomCategory: wireText(c.roomCategory),
  };
  const capacity = wireNumber(c.roomCapacity);
  if (capacity !== undefined) candidate.roomCapacity = capacity;
  return candidate;
}

function dataFromApi(input: unknown): BusinessCardData {
  const wire = asWireRecord(input);
  const data: BusinessCardData = {
    title: wireText(wire.title),
    place: wireText(wire.place),
    participants: wireText(wire.participants),
    number: wireText(wire.number),
    departure: wireText(wire.departure),
    arrival: wireText(wire.arrival),
    tag: wireText(wire.tag),
    attendees: wireTexts(wire.attendees),
    paidBy: wireText(wire.paidBy),
    remark: wireText(wire.remark),
    note: wireText(wire.note),
    candidates: wireList(wire.candidates).map(candidateFromApi),
    contactId: wireId(wire.contactId),
  };
  if (typeof wire.dueAt === 'string' && wire.dueAt !== '') data.dueAt = wire.dueAt;
  if (typeof wire.transport === 'string') data.transport = wire.transport;
  if (typeof wire.mainGuest === 'string') data.mainGuest = wire.mainGuest;
  if (typeof wire.contactName === 'string') data.contactName = wire.contactName;
  if (typeof wire.salutation === 'string') data.salutation = wire.salutation;
  const remindBefore = wireNumber(wire.remindBefore);
  if (remindBefore !== undefined) data.remindBefore = remindBefore;
  const guests = wireNumber(wire.guests);
  if (guests !== undefined) data.guests = guests;
  return data;
}

function historyFromApi(value: unknown): CardHistoryEntry[] {
  return wireList(value).map((entry) => ({
    action: wireText(entry.action),
    createdAt: wireNumber(entry.createdAt) ?? 0,
  }));
}

function bookingFromApi(value: unknown): CardBooking | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const wire = value as WireRecord;
  return {
    bookingAt: wireText(wire.bookingAt),
    restaurant: wireText(wire.restaurant),
    room: wireText(wire.room),
    guests: wireNumber(wire.guests) ?? 0,
    lifecycle: wireText(wire.lifecycle),
    confirm: wireText(wire.confirm),
  };
}

/** A card as `businessApi` returns it, read once; missing members read as empty. */
export function cardFromApi(input: unknown): BusinessCard {
  const wire = asWireRecord(input);
  const card: BusinessCard = {
    id: wireId(wire.id ?? wire._id),
    type: wireText(wire.type),
    status: wireText(wire.status),
    revision: wireNumber(wire.revision) ?? 0,
    conversationId: wireId(wire.conversationId),
    linkedId: wireId(wire.linkedId),
    todoId: wireId(wire.todoId),
    history: historyFromApi(wire.history),
    data: dataFromApi(wire.data),
    rawData: asWireRecord(wire.data),
  };
  if (typeof wire.scheduleEditable === 'boolean') card.scheduleEditable = wire.scheduleEditable;
  const booking = bookingFromApi(wire.booking);
  if (booking) card.booking = booking;
  return card;
}

export function cardInvitationPreviewFromApi(input: unknown): CardInvitationPreview {
  const wire = asWireRecord(input);
  return {
    text: wireText(wire.text),
    invitation: invitationFromApi(asWireRecord(wire.invitation)),
  };
}

const BOOKING_STATUS: Readonly<Record<string, string>> = {
  draft: '草稿',
  pending: '待客户确认',
  needs_change: '客户要求修改',
  unknown: '结果待核对',
  completed: '已完成',
  cancelled: '已取消',
};

/** What a booking card's state reads as on the secretary side. */
export function bookingStatus(card: Pick<BusinessCard, 'status' | 'booking'>): string {
  if (card.status !== 'processing') {
    return Object.prototype.hasOwnProperty.call(BOOKING_STATUS, card.status)
      ? BOOKING_STATUS[card.status]
      : card.status;
  }
  const { booking } = card;
  if (booking?.lifecycle === 'cancelled') return '已取消';
  if (booking?.lifecycle === 'completed') return '已完成';
  if (booking?.confirm === 'rejected') return '餐厅已拒绝';
  if (booking?.confirm === 'confirmed') return '预订成功 · 待赴宴';
  return '等待餐厅确认';
}

/** The banquet invitation goes only for a confirmed booking that has not ended. */
export function canInvite(card: Pick<BusinessCard, 'status' | 'booking'>): boolean {
  const { booking } = card;
  return (
    card.status === 'processing' &&
    booking?.confirm === 'confirmed' &&
    (booking.lifecycle === 'upcoming' || booking.lifecycle === 'in-progress')
  );
}
