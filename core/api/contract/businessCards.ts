import { defineEndpoints } from './endpoint';

export type WireBusinessCardType = 'schedule' | 'todo' | 'booking' | 'travel' | 'followup';

/** A room the secretary proposes on a booking card; the customer picks one. */
export type WireBookingCandidate = {
  shopId?: string | number;
  shopName?: string;
  roomId?: string | number;
  room?: string;
  address?: string;
  picture?: string;
  vrUrl?: string;
  roomCapacity?: number;
  roomCategory?: string;
};

/** One step of a card, such as "card.send" or "schedule.confirm". */
export type WireCardHistoryEntry = { action: string; createdAt: number | string; note?: string };

export type WireCardBooking = {
  bookingAt: string;
  restaurant: string;
  room: string;
  guests: number;
  /** "upcoming", "in-progress", "completed" or "cancelled". */
  lifecycle: string;
  /** "confirmed", "rejected", or anything else while the restaurant has not answered. */
  confirm: string;
};

/** A card a business secretary prepared, as the back end sends it. */
export type WireBusinessCard = {
  id: string;
  type: WireBusinessCardType;
  /** "draft", "pending", "processing", "needs_change", "unknown", "completed" or "cancelled". */
  status: string;
  revision: number;
  conversationId?: string;
  linkedId?: string;
  todoId?: string;
  /** Set where the customer or the secretary can't edit the schedule in the app. */
  scheduleEditable?: boolean;
  /** Read with the single card; `createdAt` is epoch ms, a number or a numeric text. */
  history: WireCardHistoryEntry[];
  /** The booking the back end made from a confirmed booking card. */
  booking?: WireCardBooking;
  data: {
    title?: string;
    dueAt?: string;
    remindBefore?: number;
    place?: string;
    participants?: string;
    number?: string;
    departure?: string;
    arrival?: string;
    guests?: number;
    tag?: string;
    attendees?: string[];
    /** "me", "contact" or another value ("待定"). */
    paidBy?: string;
    remark?: string;
    candidates?: WireBookingCandidate[];
    note?: string;
    /** The workbench may give it as a number. */
    contactId?: string | number;
  };
};

/** What the customer does to a card; `revision` is the one it acts on. */
export type WireCardAction = {
  revision: number;
  /** The customer's "confirm" and "request_change"; the secretary's "send", "complete", "cancel". */
  action: 'confirm' | 'request_change' | 'send' | 'complete' | 'cancel';
  /** The index in `candidates`; only when given. */
  candidate?: number;
  note?: string;
};

/** A card the secretary writes: `requestId` on a create, the base `revision` on an update. */
export type WireCardWrite = {
  conversationId: string;
  type: WireBusinessCardType;
  data: Record<string, unknown>;
  requestId?: string;
  revision?: number;
};

/** What the customer will receive as the banquet invitation of a booking card. */
export type WireCardInvitationPreview = { text: string; invitation: Record<string, unknown> };

export const businessCardEndpoints = defineEndpoints({
  /** The cards of one conversation (`conversationId` in the query). */
  list: { method: 'GET', path: '/business-cards' },
  detail: { method: 'GET', path: '/business-cards/:id' },
  action: { method: 'POST', path: '/business-cards/:id/actions' },
  /** The secretary's writes; an update on a revision that moved on is refused with 409. */
  create: { method: 'POST', path: '/business-cards' },
  update: { method: 'PATCH', path: '/business-cards/:id' },
  invitationPreview: { method: 'GET', path: '/business-cards/:id/invitation' },
  /** Posts the invitation into the conversation once per `requestId`. */
  sendInvitation: { method: 'POST', path: '/business-cards/:id/invitation' },
});
