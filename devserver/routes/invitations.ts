/*
 * Answers the invitation calls for a booking and renders the small public HTML pages behind shared
 * links. The session handlers find the booking in the caller's account, refuse it unless it is
 * upcoming and confirmed, and then return either the invitation data or a link to the public page.
 * `publicPage` takes a path instead of a session, so it searches every account for the booking id.
 */
import { bookingsEndpoints, type WireInvitation } from '../../core/api/contract/bookings';
import { businessMessagesEndpoints } from '../../core/api/contract/businessMessages';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import type { DevState } from '../state';
import type { WireBooking } from '../types';
import { findBooking } from './bookings';

/**
 * Matches 待确认, 待餐厅确认 and 待商家确认 anywhere in a status note.
 */
const AWAITING = /待(餐厅|商家)?确认/;

/** The confirm state as the app reads it. */
function confirmed(booking: WireBooking): boolean {
  // An explicit `confirm` value decides alone; the role and the note are read when it is absent.
  if (booking.confirm) return booking.confirm === 'confirmed';
  if (booking.role === 'guest') return true;
  // A note that still says "awaiting" is overruled once the booking has an external room order id.
  if (AWAITING.test(booking.statusNote ?? '')) return Boolean(booking.externalRoomOrderId);
  return true;
}

function invitationOf(state: DevState, booking: WireBooking): WireInvitation {
  // A missing shop id becomes NaN, which fails the integer test, so no room is looked up and the
  // picture fields fall back to empty strings.
  const shopId = Number(booking.externalShopId);
  const room = Number.isInteger(shopId)
    ? state.rooms.get(shopId)?.find((r) => r.title.trim() === (booking.room ?? '').trim())
    : undefined;
  // Keeps the part before the first dot separator: "生日 · 8人" gives "生日", and no tag gives "".
  const tag = (booking.tag ?? '').split(/[·•]/)[0].trim();
  return {
    bookingAt: booking.bookingAt,
    restaurant: booking.restaurant,
    room: booking.room ?? '',
    address: booking.address ?? '',
    guests: booking.guests,
    mainGuest: booking.mainGuest ?? '',
    occasion: tag,
    vrUrl: room?.vrUrl ?? '',
    roomPicture: room?.picture ?? '',
    ...(room ? { roomId: room.id } : {}),
    ...(booking.externalShopId ? { shopId: booking.externalShopId } : {}),
  };
}

/**
 * Both invitation handlers call this before they build anything, so a cancelled, finished or
 * unconfirmed booking gets a 409.
 */
function shareable(booking: WireBooking): void {
  if (booking.lifecycle !== 'upcoming' || !confirmed(booking)) {
    throw new HttpError(409, '行程尚未确认或已结束，不能发送邀请函');
  }
}

export function register(router: ApiRouter): void {
  router.on(bookingsEndpoints.invitation, (ctx) => {
    const booking = findBooking(ctx.account, ctx.params.id);
    shareable(booking);
    return { invitation: invitationOf(ctx.state, booking) };
  });

  router.on(bookingsEndpoints.invitationShare, (ctx) => {
    const booking = findBooking(ctx.account, ctx.params.id);
    shareable(booking);
    return {
      url: `${ctx.origin}/api/public/invitation/${encodeURIComponent(booking._id)}`,
      title: `${booking.restaurant} · 宴席邀请函`,
      description: `${booking.mainGuest ? `敬请 ${booking.mainGuest} 莅临` : '敬请莅临'}`,
    };
  });

  // The stand-in holds no chat messages, so no message carries an invitation here.
  router.on(businessMessagesEndpoints.invitationShare, () => {
    throw new HttpError(404, '未找到可分享的邀请函');
  });
}

/**
 * Turns markup characters into numeric references, so "<" becomes "&#60;" and booking text cannot
 * open a tag.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Expects plain text: the title and each line are escaped here, so escaping them beforehand would
 * show the references literally.
 */
function page(title: string, lines: string[]): string {
  const body = lines.map((line) => `<p>${escape(line)}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>${body}</body></html>`;
}

/** The back end's public pages (a restaurant, an invitation): HTML, without a session. */
export function publicPage(state: DevState, apiPath: string): string | null {
  const shop = /^\/public\/restaurant-page\/([^/]+)$/.exec(apiPath);
  if (shop) {
    const id = Number(decodeURIComponent(shop[1]));
    const found = state.shops.find((s) => s.id === id);
    // An unknown shop gives null, the same result as a path that matches neither pattern.
    return found ? page(found.title, [found.addr ?? '']) : null;
  }
  const invite = /^\/public\/invitation\/([^/]+)$/.exec(apiPath);
  if (invite) {
    const id = decodeURIComponent(invite[1]);
    for (const account of state.accounts.values()) {
      const booking = account.bookings.find((b) => b._id === id);
      if (booking) return page('宴席邀请函', [booking.restaurant, booking.address ?? '']);
    }
  }
  return null;
}
