/*
 * Plays the restaurant platform: it searches shops, tells which rooms are free in a slot, takes
 * bookings and confirms them later. Shops and rooms come from the shared state, while a booking is
 * stored in the caller's account. Availability is worked out on demand from the bookings of all
 * accounts, so one member's booking takes the room from the others. book also leaves a due time in
 * platformConfirmAt, and sync turns the entries that have come due into confirmed bookings.
 */
import { yzlyEndpoints } from '../../core/api/contract/yzly';
import { createHash, randomBytes } from 'node:crypto';

import { FILTER_OPTIONS } from '../catalog';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId, type DevState } from '../state';
import type { PlatformShop, SlotAvailability, WireBooking } from '../types';
import { bodyObject, localSlot, textOf, withOrigin } from '../wire';

const SHOP_NOT_FOUND = '餐厅不存在';
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Both digits of the hour are required: 09:30 passes, while 9:30 and 24:00 do not. The fixed width
 * is what lets times be compared as text further down.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

function shopById(state: DevState, raw: unknown): PlatformShop {
  const id = Number(raw);
  // Takes the id as path text or as a number from a body, so "1002" and 1002 find the same shop.
  // Text such as "12abc" becomes NaN, skips the search and ends in the same 404 as an unknown id.
  const shop = Number.isInteger(id) ? state.shops.find((item) => item.id === id) : undefined;
  if (!shop) throw new HttpError(404, SHOP_NOT_FOUND);
  return shop;
}

/** The shop as the platform sends it: without the fields only the filters use. */
function wireShop(shop: PlatformShop, origin: string, distance?: string) {
  // The underscored names only take those fields out of the rest object. A distance member is
  // added just when there is a label, so an unlocated search sends none.
  const { city: _city, district: _district, facilities: _facilities, ...wire } = shop;
  return withOrigin(distance ? { ...wire, distance } : wire, origin);
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6,371,000 metres.
 * Arguments are in degrees; one degree of latitude on the same meridian comes to about 111,195
 * metres.
 */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/**
 * The unit is chosen before rounding: 850.4 gives 850m, 1000 gives 1.0km and 1240 gives 1.2km.
 */
function distanceLabel(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/**
 * Drops one trailing 市, so 上海市 and 上海 compare as equal.
 */
const bareCity = (city: string) => city.replace(/市$/, '');

export function browse(ctx: ApiContext) {
  const q = ctx.query;
  const page = Math.max(1, Math.floor(Number(q.get('page')) || 1));
  // Missing, zero or non-numeric input takes the default before the limits apply: a page_size of 0
  // gives 15, 200 gives 50 and -5 gives 1.
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(q.get('page_size')) || 15)));
  const text = (q.get('q') ?? '').trim().toLowerCase();
  const city = bareCity((q.get('city') ?? '').trim());
  const district = (q.get('district') ?? '').trim();
  const cuisines = q.getAll('cuisine[]');
  const categories = q.getAll('category[]');
  const cpiMin = q.has('cpi_min') ? Number(q.get('cpi_min')) : null;
  const cpiMax = q.has('cpi_max') ? Number(q.get('cpi_max')) : null;
  const lat = Number(q.get('lat'));
  const lng = Number(q.get('lng'));
  // Number(null) is 0, so without the has checks a search that sends no coordinates would be
  // placed at latitude 0, longitude 0.
  const located = q.has('lat') && q.has('lng') && Number.isFinite(lat) && Number.isFinite(lng);
  const maxDistance = Number(q.get('max_distance')) || null;

  let found = ctx.state.shops
    .filter((shop) => {
      const words = [shop.title, shop.addr, ...shop.cuisine, ...shop.categories].join(' ');
      if (text && !words.toLowerCase().includes(text)) return false;
      if (city && bareCity(shop.city) !== city) return false;
      // The match works in both directions, so a short and a long form of one district name still
      // meet.
      if (district && !shop.district.includes(district) && !district.includes(shop.district)) {
        return false;
      }
      if (cuisines.length && !cuisines.some((item) => shop.cuisine.includes(item))) return false;
      if (categories.length && !categories.some((item) => shop.categories.includes(item))) {
        return false;
      }
      const cpi = Number(shop.cpi);
      // A limit that is not a number is ignored. A shop whose cpi is not a number passes both
      // tests, since comparisons with NaN are false.
      if (cpiMin !== null && Number.isFinite(cpiMin) && cpi < cpiMin) return false;
      if (cpiMax !== null && Number.isFinite(cpiMax) && cpi > cpiMax) return false;
      return true;
    })
    .map((shop) => ({
      shop,
      metres:
        located && shop.lat !== undefined && shop.lng !== undefined
          ? metresBetween(lat, lng, shop.lat, shop.lng)
          : null,
    }));
  if (located) {
    // With a maximum set, shops without coordinates are dropped; without one they stay and sort
    // last through Infinity. The sort works on the new array made by map, so the order of
    // state.shops is untouched.
    if (maxDistance) found = found.filter(({ metres }) => metres !== null && metres <= maxDistance);
    found.sort((a, b) => (a.metres ?? Infinity) - (b.metres ?? Infinity));
  }
  // Pages count from 1: page 2 of 15 takes indexes 15 to 29, and hasMore is true only from a 31st
  // match on. A page past the end gives an empty list.
  const slice = found.slice((page - 1) * pageSize, page * pageSize);
  return {
    shops: slice.map(({ shop, metres }) =>
      wireShop(shop, ctx.origin, metres === null ? undefined : distanceLabel(metres)),
    ),
    page,
    hasMore: page * pageSize < found.length,
    total: found.length,
  };
}

function slotOf(dateText: unknown, timeText: unknown): { date: string; time: string; at: Date } {
  const date = DATE_PATTERN.exec(textOf(dateText));
  const time = TIME_PATTERN.exec(textOf(timeText));
  if (!date || !time) throw new HttpError(400, '日期或时间格式不正确');
  // Date counts months from 0, hence the minus one, and reads these numbers as local time.
  const at = new Date(+date[1], +date[2] - 1, +date[3], +time[1], +time[2]);
  return { date: date[0], time: time[0], at };
}

/**
 * Compares times as text, which works only while the shop's hours are written as two-digit HH:MM
 * too. Both ends count as open, so a slot exactly at end_time_pm is accepted.
 */
function withinHours(shop: PlatformShop, time: string): boolean {
  const { start_time_am, end_time_am, start_time_pm, end_time_pm } = shop.businessTime;
  return (
    (time >= start_time_am && time <= end_time_am) || (time >= start_time_pm && time <= end_time_pm)
  );
}

/** Tests may set a slot outright; otherwise hours, past days, taken rooms and a house rule decide. */
export function availabilityOf(
  state: DevState,
  shop: PlatformShop,
  slot: { date: string; time: string; at: Date },
): SlotAvailability {
  const override = state.availability.get(`${shop.id}|${slot.date}|${slot.time}`);
  if (override) return override;
  // A few shops keep their books off the platform, and a few are booked out every evening.
  if (shop.id % 10 === 9) return { status: 'unknown' };
  if (shop.id % 10 === 8 && slot.time >= '18:00' && withinHours(shop, slot.time)) {
    return { status: 'full', availableRoomIds: [] };
  }
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // today is local midnight, so the date test closes earlier days only; a slot from this morning
  // is still judged by the opening hours.
  if (slot.at < today || !withinHours(shop, slot.time)) return { status: 'closed' };

  const taken = new Set<string>();
  for (const account of state.accounts.values()) {
    for (const booking of account.bookings) {
      // externalShopId is stored as text, so the numeric id is converted before comparing.
      // Bookings without a shop id never match, and a cancelled one gives its room back.
      if (booking.externalShopId !== String(shop.id) || booking.lifecycle === 'cancelled') continue;
      // bookingAt is an ISO instant, so it goes back to local date and time before it is compared
      // with the slot. Rooms are matched by title, because that is what a booking stores.
      const at = localSlot(new Date(booking.bookingAt));
      if (at.date === slot.date && at.time === slot.time && booking.room) taken.add(booking.room);
    }
  }
  // One room in three slots is already gone, so the grid shows a mix.
  const hash = createHash('sha256').update(`${shop.id}|${slot.date}|${slot.time}`).digest();
  const rooms = state.rooms.get(shop.id) ?? [];
  // The first hash byte decides whether the slot loses a room and the second which one, so the
  // same slot loses the same room each time. With bytes 9 and 14 and four rooms, 9 % 3 is 0 and 14
  // % 4 is 2, so the third room goes. A shop without rooms skips this test and comes out full.
  const free = rooms.filter(
    (room, i) => !taken.has(room.title) && !(hash[0] % 3 === 0 && i === hash[1] % rooms.length),
  );
  return free.length
    ? { status: 'available', availableRoomIds: free.map((room) => room.id) }
    : { status: 'full', availableRoomIds: [] };
}

/** The shop with its rooms, for the `:id` of the path. */
export function shopDetail(ctx: ApiContext) {
  const shop = shopById(ctx.state, ctx.params.id);
  return {
    shop: wireShop(shop, ctx.origin),
    rooms: withOrigin(ctx.state.rooms.get(shop.id) ?? [], ctx.origin),
  };
}

export function shopAvailability(ctx: ApiContext): SlotAvailability {
  const shop = shopById(ctx.state, ctx.params.id);
  return availabilityOf(ctx.state, shop, slotOf(ctx.query.get('date'), ctx.query.get('time')));
}

function book(ctx: ApiContext): WireBooking {
  const body = bodyObject(ctx.body);
  const shop = shopById(ctx.state, body.shopId);
  const slot = slotOf(body.date, body.time);
  const guests = Number(body.guests);
  if (!Number.isInteger(guests) || guests < 1) throw new HttpError(400, '请填写用餐人数');
  if (!textOf(body.contactName)) throw new HttpError(400, '请填写联系人姓名');
  const roomTitle = textOf(body.room);
  const room = (ctx.state.rooms.get(shop.id) ?? []).find((item) => item.title === roomTitle);
  if (!room) throw new HttpError(400, '请选择包间');
  // Only a literal true asks for the check; otherwise the booking is taken whatever the slot's
  // state. An unknown status is refused here as well, with the message for a full slot.
  if (body.verifyAvailability === true) {
    const availability = availabilityOf(ctx.state, shop, slot);
    if (availability.status === 'closed') throw new HttpError(409, '该时段不可订');
    if (availability.status !== 'available' || !availability.availableRoomIds?.includes(room.id)) {
      throw new HttpError(409, '该时段已订满，请换个包间或时间');
    }
  }
  const attendees = Array.isArray(body.attendees)
    ? body.attendees.filter((item): item is string => typeof item === 'string')
    : [];
  // A missing or unrecognised payer counts as me, and payerContactId is kept only when the contact
  // pays.
  const paidBy = ['me', 'contact', 'unknown'].includes(body.paidBy as string)
    ? (body.paidBy as WireBooking['paidBy'])
    : 'me';
  const booking: WireBooking = {
    _id: newId('b-'),
    bookingAt: slot.at.toISOString(),
    role: 'host',
    lifecycle: 'upcoming',
    statusNote: '待餐厅确认',
    restaurant: textOf(body.shopName) || shop.title,
    address: textOf(body.address) || shop.addr,
    room: room.title,
    guests,
    mainGuest: textOf(body.mainGuest),
    attendees,
    tag: textOf(body.tag),
    paidBy,
    payerContactId: paidBy === 'contact' ? textOf(body.payerContactId) || null : null,
    remindMinutes: typeof body.remindMinutes === 'number' ? body.remindMinutes : 0,
    note: textOf(body.remark),
    voiceMemoCount: 0,
    source: 'yzly',
    externalShopId: String(shop.id),
  };
  const account = ctx.account;
  account.bookings.unshift(booking);
  // Starts the wait for the restaurant: until this moment has passed, sync leaves the booking as
  // it is.
  account.platformConfirmAt.set(booking._id, Date.now() + ctx.state.platformConfirmDelayMs);
  return booking;
}

/** The restaurant's confirmations arrive through the sync once their delay has passed. */
function sync(ctx: ApiContext) {
  const account = ctx.account;
  let updated = 0;
  const now = Date.now();
  for (const [id, at] of account.platformConfirmAt) {
    if (at > now) continue;
    // The entry goes before the booking is looked up, so a booking cancelled or removed meanwhile
    // is dropped and not tried again. A Map allows removing the current entry during iteration.
    account.platformConfirmAt.delete(id);
    const booking = account.bookings.find((item) => item._id === id);
    if (!booking || booking.lifecycle !== 'upcoming') continue;
    // Four random bytes give eight hex digits, so the order id is YZ followed by eight characters.
    booking.externalRoomOrderId = `YZ${randomBytes(4).toString('hex').toUpperCase()}`;
    booking.statusNote = '餐厅已确认';
    updated += 1;
  }
  return { changed: updated > 0, throttled: false, created: 0, merged: 0, updated, cancelled: 0 };
}

export function register(router: ApiRouter): void {
  router.on(yzlyEndpoints.browseShops, browse);
  // Each request gets its own copy, so a change to an answer cannot reach the shared
  // FILTER_OPTIONS.
  router.on(yzlyEndpoints.filterOptions, () => structuredClone(FILTER_OPTIONS));
  router.on(yzlyEndpoints.shopDetail, shopDetail);
  router.on(yzlyEndpoints.availability, shopAvailability);
  router.on(yzlyEndpoints.book, book);
  router.on(yzlyEndpoints.sync, sync);
}
