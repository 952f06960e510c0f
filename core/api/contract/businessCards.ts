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
  history: { status: string; at: string; note?: string }[];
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
    contactId?: string;
  };
};

/** What the customer does to a card; `revision` is the one it acts on. */
export type WireCardAction = {
  revision: number;
  action: 'confirm' | 'request_change';
  /** The index in `candidates`; only when given. */
  candidate?: number;
  note?: string;
};

export const businessCardEndpoints = defineEndpoints({
  /** The cards of one conversation (`conversationId` in the query). */
  list: { method: 'GET', path: '/business-cards' },
  detail: { method: 'GET', path: '/business-cards/:id' },
  action: { method: 'POST', path: '/business-cards/:id/actions' },
});
