import { defineEndpoints } from './endpoint';

export type BookingLifecycle = 'upcoming' | 'in-progress' | 'completed' | 'cancelled';

export type WireBooking = {
  _id: string;
  bookingAt: string;
  role: 'host' | 'guest';
  lifecycle: BookingLifecycle;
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
  /** Null: nobody in particular paid. */
  payerContactId: string | null;
  /** Null: no reminder, as chosen (absent: the default). */
  remindMinutes?: number | null;
  note?: string;
  voiceMemoCount?: number;
  cancelReason?: string;
  source: string;
  externalShopId?: string;
};

export type WireBookingList = { bookings: WireBooking[] };

/** A confirmed booking's banquet invitation; `roomId` and `shopId` travel as the server sends them. */
export type WireInvitation = {
  bookingAt: string;
  restaurant: string;
  room?: string;
  address?: string;
  guests?: number;
  mainGuest?: string;
  occasion?: string;
  vrUrl?: string;
  roomPicture?: string;
  roomId?: string | number;
  shopId?: string | number;
};

export type WireInvitationReply = { invitation: WireInvitation; backgroundImage?: string };

/** The web page of an invitation, for a WeChat card. */
export type WireShareLink = { url: string; title: string; description: string };

export const bookingsEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/bookings' },
  get: { method: 'GET', path: '/bookings/:id' },
  create: { method: 'POST', path: '/bookings' },
  update: { method: 'PATCH', path: '/bookings/:id' },
  /** Cancels: the booking stays, with its lifecycle "cancelled". */
  cancel: { method: 'DELETE', path: '/bookings/:id' },
  /** 409 unless the booking is upcoming and confirmed. */
  invitation: { method: 'GET', path: '/bookings/:id/invitation' },
  invitationShare: { method: 'POST', path: '/bookings/:id/invitation-share' },
});
