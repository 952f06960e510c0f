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

export const bookingsEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/bookings' },
  get: { method: 'GET', path: '/bookings/:id' },
  create: { method: 'POST', path: '/bookings' },
  update: { method: 'PATCH', path: '/bookings/:id' },
  /** Cancels: the booking stays, with its lifecycle "cancelled". */
  cancel: { method: 'DELETE', path: '/bookings/:id' },
});
