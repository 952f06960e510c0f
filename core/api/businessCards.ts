// Business cards, the schedule, todo, booking, travel and follow-up cards that a business
// secretary prepares for the customer, as the screens read them.
import { asWireRecord, wireId, wireList, wireNumber, wireText, wireTexts } from './wire';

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
  number: string;
  departure: string;
  arrival: string;
  guests?: number;
  tag: string;
  attendees: string[];
  paidBy: string;
  remark: string;
  note: string;
  candidates: BusinessCardCandidate[];
  contactId: string;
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
  data: BusinessCardData;
};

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
  const remindBefore = wireNumber(wire.remindBefore);
  if (remindBefore !== undefined) data.remindBefore = remindBefore;
  const guests = wireNumber(wire.guests);
  if (guests !== undefined) data.guests = guests;
  return data;
}

/** A card as `businessApi` returns it, read once; missing members read as empty. */
export function cardFromApi(input: unknown): BusinessCard {
  const wire = asWireRecord(input);
  return {
    id: wireId(wire.id ?? wire._id),
    type: wireText(wire.type),
    status: wireText(wire.status),
    revision: wireNumber(wire.revision) ?? 0,
    conversationId: wireId(wire.conversationId),
    linkedId: wireId(wire.linkedId),
    todoId: wireId(wire.todoId),
    data: dataFromApi(wire.data),
  };
}
