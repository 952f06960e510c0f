// Business cards, the schedule, todo, booking, travel and follow-up cards that a business
// secretary prepares for the customer, as the screens read them.
import { asWireRecord, wireId, wireList, wireNumber, wireText, wireTexts } from './wire';

export type BusinessCardType = 'schedule' | 'todo' | 'booking' | 'travel' | 'followup';

export type BusinessCardCandidate = { shopName: string; room: string; address: string };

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
  candidates: BusinessCardCandidate[];
  contactId: string;
};

export type BusinessCard = {
  id: string;
  /** One of `BusinessCardType`, or whatever else the server sent. */
  type: string;
  /** A key of `cardStates`, or whatever else the server sent. */
  status: string;
  linkedId: string;
  todoId: string;
  data: BusinessCardData;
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
    candidates: wireList(wire.candidates).map((c) => ({
      shopName: wireText(c.shopName),
      room: wireText(c.room),
      address: wireText(c.address),
    })),
    contactId: wireId(wire.contactId),
  };
  if (typeof wire.dueAt === 'string' && wire.dueAt !== '') data.dueAt = wire.dueAt;
  const remindBefore = wireNumber(wire.remindBefore);
  if (remindBefore !== undefined) data.remindBefore = remindBefore;
  const guests = wireNumber(wire.guests);
  if (guests !== undefined) data.guests = guests;
  return data;
}

/** A card as `businessApi` `detail` returns it, read once; missing members read as empty. */
export function cardFromApi(input: unknown): BusinessCard {
  const wire = asWireRecord(input);
  return {
    id: wireId(wire.id ?? wire._id),
    type: wireText(wire.type),
    status: wireText(wire.status),
    linkedId: wireId(wire.linkedId),
    todoId: wireId(wire.todoId),
    data: dataFromApi(wire.data),
  };
}
