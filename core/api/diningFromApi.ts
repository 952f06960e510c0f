/*
 * Turns untyped platform replies into dining records, copying known members one by one after
 * checking their type, so unknown members never get through. The reply readers narrow their input
 * to a record first and hand nested shops and rooms to shopFromApi and roomFromApi, which return
 * null without a usable id. Lists filter those nulls out, while shopDetailFromApi throws. Optional
 * members are set only when they read, so callers can take an absent key as nothing usable
 * received.
 */
import type {
  BusinessTime,
  PlatformRoom,
  PlatformShop,
  ServiceBanner,
  ShopDetail,
  ShopFilterOptions,
  ShopPage,
  SignatureDish,
  SlotAvailability,
  SlotStatus,
} from './contract/dining';
import {
  asWireRecord,
  wireList,
  wireOptionalText,
  wireText,
  wireTexts,
  type WireRecord,
} from './wire';

// The platform's replies, read once at the edge. A shop or room without a usable id cannot be
// opened or booked, so it is left out; a missing name or address reads as the empty text.

function positiveId(value: unknown): number | null {
  // Text counts only as plain digits without sign, space or leading zero: "12" becomes 12, while
  // "012" and "1e3" stay text and fail the next check.
  const id = typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : value;
  // isSafeInteger also turns away NaN, fractions and digit texts too long to hold exactly, where
  // two different ids could round to the same number.
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The literal types from "as const" let the loop in shopFromApi assign shop[key] under type
 * checks. A further optional text that PlatformShop declares is read once it is named here.
 */
const SHOP_TEXTS = [
  'concept',
  'introduction',
  'logo',
  'merchantDescription',
  'merchantImage',
  'parkingDescription',
  'thumb',
  'videoPoster',
  'videoUrl',
] as const;
const SHOP_LISTS = ['parkingImages', 'images', 'categories'] as const;
const BUSINESS_TIMES = ['start_time_am', 'end_time_am', 'start_time_pm', 'end_time_pm'] as const;

/**
 * Zero and negative numbers pass. Numeric text is not converted, so a lat of "31.2" is left out.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A dish record in which neither member reads becomes an empty object and still takes its place in
 * the list.
 */
function dishFromApi(wire: WireRecord): SignatureDish {
  const dish: SignatureDish = {};
  const name = wireOptionalText(wire.name);
  const picture = wireOptionalText(wire.picture);
  if (name !== undefined) dish.name = name;
  if (picture !== undefined) dish.picture = picture;
  return dish;
}

function businessTimeFromApi(wire: WireRecord): BusinessTime {
  const time: BusinessTime = {};
  for (const key of BUSINESS_TIMES) {
    const value = wireOptionalText(wire[key]);
    if (value !== undefined) time[key] = value;
  }
  return time;
}

/** A shop record; members of the wrong type are left out, as if the platform had not sent them. */
export function shopFromApi(wire: WireRecord): PlatformShop | null {
  const id = positiveId(wire.id);
  if (id === null) return null;
  const shop: PlatformShop = {
    id,
    title: wireText(wire.title),
    addr: wireText(wire.addr),
    cuisine: wireTexts(wire.cuisine),
  };
  for (const key of SHOP_TEXTS) {
    const value = wireOptionalText(wire[key]);
    if (value !== undefined) shop[key] = value;
  }
  for (const key of SHOP_LISTS) {
    // The array check keeps an empty list apart from one that did not arrive: [] is set as [],
    // while a text or a missing member leaves the key out.
    if (Array.isArray(wire[key])) shop[key] = wireTexts(wire[key]);
  }
  const lat = finite(wire.lat);
  const lng = finite(wire.lng);
  if (lat !== undefined) shop.lat = lat;
  if (lng !== undefined) shop.lng = lng;
  // cpi is kept in the form it came, text or number. The cast is needed because calling finite
  // does not narrow wire.cpi for the type checker.
  if (typeof wire.cpi === 'string' || finite(wire.cpi) !== undefined) {
    shop.cpi = wire.cpi as string | number;
  }
  if (Array.isArray(wire.signatureDishes)) {
    shop.signatureDishes = wireList(wire.signatureDishes).map(dishFromApi);
  }
  // A record whose times do not read still sets the key: { start_time_am: 9 } gives an empty
  // businessTime.
  if (wire.businessTime !== undefined) {
    shop.businessTime = businessTimeFromApi(asWireRecord(wire.businessTime));
  }
  // null is kept as a value of its own, so callers can meet a text, null or no key; a number is
  // left out.
  if (typeof wire.distance === 'string' || wire.distance === null) shop.distance = wire.distance;
  return shop;
}

export function roomFromApi(wire: WireRecord): PlatformRoom | null {
  const id = positiveId(wire.id);
  if (id === null) return null;
  // A capacity that does not read becomes 0, so 0 can also mean unknown; the text "8" reads as 0
  // too.
  const room: PlatformRoom = { id, title: wireText(wire.title), cap: finite(wire.cap) ?? 0 };
  for (const key of ['category', 'picture', 'vrUrl'] as const) {
    const value = wireOptionalText(wire[key]);
    if (value !== undefined) room[key] = value;
  }
  if (Array.isArray(wire.images)) room.images = wireTexts(wire.images);
  return room;
}

function shops(value: unknown): PlatformShop[] {
  return wireList(value)
    .map(shopFromApi)
    .filter((s): s is PlatformShop => s !== null);
}

export function shopPageFromApi(data: unknown, askedPage: number): ShopPage {
  const wire = asWireRecord(data);
  // The page asked for stands in only when the reply's own number is no positive whole number: "2"
  // reads as 2, while 0 falls back.
  const page = positiveId(wire.page) ?? askedPage;
  const total = finite(wire.total);
  // Counted before unusable shops are dropped: two sent, one of them without an id, give entries 2
  // and one shop. This tells a page that could not be read from an empty one.
  const entries = Array.isArray(wire.shops) ? wire.shops.length : 0;
  // Only the boolean true means more pages follow; 1 or "true" reads as false.
  return { shops: shops(wire.shops), entries, page, hasMore: wire.hasMore === true, total };
}

/** A detail without a usable shop, or of another shop than the one asked for, failed to load. */
export function shopDetailFromApi(data: unknown, askedId?: string | number): ShopDetail {
  const wire = asWireRecord(data);
  const shop = shopFromApi(asWireRecord(wire.shop));
  // The asked id goes through the same reader as the shop's, so the text "12" matches shop 12.
  const asked = askedId === undefined ? null : positiveId(askedId);
  if (!shop || (asked !== null && shop.id !== asked)) throw new Error('餐厅加载失败，请重试');
  const rooms = wireList(wire.rooms)
    .map(roomFromApi)
    .filter((r): r is PlatformRoom => r !== null);
  return { shop, rooms };
}

const STATUSES: readonly SlotStatus[] = ['available', 'full', 'closed', 'unknown'];

/** A status the app does not know reads as "unknown": the platform cannot tell. */
export function availabilityFromApi(data: unknown): SlotAvailability {
  const wire = asWireRecord(data);
  // Returning the element found in STATUSES, not the wire value, gives the result its SlotStatus
  // type without a cast.
  const status = STATUSES.find((known) => known === wire.status) ?? 'unknown';
  // [301, '302'] gives [301, 302]; a value that is no list gives no ids, whatever the status says.
  const ids = Array.isArray(wire.availableRoomIds)
    ? wire.availableRoomIds.map(positiveId).filter((id): id is number => id !== null)
    : [];
  return { status, availableRoomIds: ids };
}

export function filterOptionsFromApi(data: unknown): ShopFilterOptions {
  const wire = asWireRecord(data);
  return {
    cuisines: wireTexts(wire.cuisines),
    categories: wireTexts(wire.categories),
    facilities: wireTexts(wire.facilities),
  };
}

export function bannerFromApi(data: unknown): ServiceBanner {
  const wire = asWireRecord(data);
  return { enabled: wire.enabled === true, imageUrl: wireText(wire.imageUrl) };
}
