import { defineEndpoints } from './endpoint';

export type WireBusinessCardType = 'schedule' | 'todo' | 'booking' | 'travel' | 'followup';

/** A card a business secretary prepared, as the back end sends it. */
export type WireBusinessCard = {
  id: string;
  type: WireBusinessCardType;
  /** "draft", "pending", "processing", "needs_change", "unknown", "completed" or "cancelled". */
  status: string;
  revision: number;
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
    candidates?: { shopName?: string; room?: string; address?: string }[];
    contactId?: string;
  };
};

export const businessCardEndpoints = defineEndpoints({
  detail: { method: 'GET', path: '/business-cards/:id' },
});
