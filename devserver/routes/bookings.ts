/*
 * Serves the bookings of the signed-in account: list, read, create, edit and cancel. Create and
 * update both pass the request body through applyPatch with one schema, so they accept the same
 * members. Records live in the account's own array and are edited in place; cancelling marks a
 * record instead of removing it.
 */
import { bookingsEndpoints } from '../../core/api/contract/bookings';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { Account, WireBooking } from '../types';
import { applyPatch, bodyObject, findOr404, textOf, type Schema } from '../wire';

const NOT_FOUND = '行程不存在';

const BOOKING_SCHEMA: Schema = {
  bookingAt: 'iso',
  role: ['host', 'guest'],
  lifecycle: ['upcoming', 'in-progress', 'completed', 'cancelled'],
  confirm: ['pending', 'confirmed'],
  statusNote: 'string',
  externalRoomOrderId: 'string',
  restaurant: 'string',
  address: 'string',
  room: 'string',
  guests: 'number',
  mainGuest: 'string',
  attendees: 'strings',
  tag: 'string',
  paidBy: ['me', 'contact', 'unknown'],
  payerContactId: 'string',
  remindMinutes: 'number',
  note: 'string',
  voiceMemoCount: 'number',
  cancelReason: 'string',
  source: 'string',
  externalShopId: 'string',
};
// The app tells null from absent for these two: no payer, and "no reminder" that is still set.
const BOOKING_NULLABLE = ['payerContactId', 'remindMinutes'];

/**
 * Searches only the given account's bookings, so another account's id ends in the same 404 as an
 * unknown one.
 */
export function findBooking(account: Account, id: string): WireBooking {
  return findOr404(account.bookings, (booking) => booking._id === id, NOT_FOUND);
}

export function register(router: ApiRouter): void {
  router.on(bookingsEndpoints.list, (ctx) => ({ bookings: ctx.account.bookings }));

  router.on(bookingsEndpoints.get, (ctx) => findBooking(ctx.account, ctx.params.id));

  router.on(bookingsEndpoints.create, (ctx) => {
    const body = bodyObject(ctx.body);
    if (!textOf(body.restaurant)) throw new HttpError(400, '请填写餐厅');
    // The type is tested first because Date.parse turns its argument into a string, and a bare
    // number could then pass as a date.
    if (typeof body.bookingAt !== 'string' || Number.isNaN(Date.parse(body.bookingAt))) {
      throw new HttpError(400, '请填写用餐时间');
    }
    // These are the defaults for members the body leaves out. The empty bookingAt and restaurant
    // only complete the type, as the checks above ensure that the body brings both.
    const booking = applyPatch<WireBooking>(
      {
        _id: newId('b-'),
        bookingAt: '',
        role: 'host',
        lifecycle: 'upcoming',
        restaurant: '',
        guests: 2,
        paidBy: 'unknown',
        payerContactId: null,
        source: 'manual',
      },
      body,
      BOOKING_SCHEMA,
      BOOKING_NULLABLE,
    );
    // Added at the front, so the list shows the latest created booking first.
    ctx.account.bookings.unshift(booking);
    return booking;
  });

  router.on(bookingsEndpoints.update, (ctx) => {
    const booking = findBooking(ctx.account, ctx.params.id);
    const patch = bodyObject(ctx.body);
    // A booking needs these members, so null is refused before anything is applied. Leaving one
    // out is fine and keeps its value.
    for (const key of ['bookingAt', 'restaurant', 'role', 'lifecycle', 'paidBy', 'guests']) {
      if (patch[key] === null) throw new HttpError(400, `字段 ${key} 不能清空`);
    }
    return applyPatch(booking, patch, BOOKING_SCHEMA, BOOKING_NULLABLE);
  });

  router.on(bookingsEndpoints.cancel, (ctx) => {
    const account = ctx.account;
    const booking = findBooking(account, ctx.params.id);
    const reason = textOf(bodyObject(ctx.body).cancelReason);
    booking.lifecycle = 'cancelled';
    booking.statusNote = '已取消';
    // Cancelling again without a reason also drops the one given before.
    if (reason) booking.cancelReason = reason;
    else delete booking.cancelReason;
    // Drops the confirmation time noted for this booking, so none stays on record after the
    // cancellation.
    account.platformConfirmAt.delete(booking._id);
    return null;
  });
}
