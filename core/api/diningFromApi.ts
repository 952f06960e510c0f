import type {
  PlatformRoom,
  PlatformShop,
  ServiceBanner,
  ShopDetail,
  ShopFilterOptions,
  ShopPage,
  SlotAvailability,
  SlotStatus,
} from './contract/dining';
import { asWireRecord, wireList, wireText, type WireRecord } from './wire';

// The platform's replies, read once at the edge. A shop or room without a usable id cannot be
// opened or booked, so it is left out; a missing name or address reads as the empty text.

function positiveId(value: unknown): number | null {
  const id = typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A shop record with its required members made sure; other members pass unchanged. */
export function shopFromApi(wire: WireRecord): PlatformShop | null {
  const id = positiveId(wire.id);
  if (id === null) return null;
  return {
    ...(wire as Partial<PlatformShop>),
    id,
    title: wireText(wire.title),
    addr: wireText(wire.addr),
    cuisine: texts(wire.cuisine),
  };
}

export function roomFromApi(wire: WireRecord): PlatformRoom | null {
  const id = positiveId(wire.id);
  if (id === null) return null;
  const cap = typeof wire.cap === 'number' && Number.isFinite(wire.cap) ? wire.cap : 0;
  return { ...(wire as Partial<PlatformRoom>), id, title: wireText(wire.title), cap };
}

function shops(value: unknown): PlatformShop[] {
  return wireList(value)
    .map(shopFromApi)
    .filter((s): s is PlatformShop => s !== null);
}

export function shopPageFromApi(data: unknown, askedPage: number): ShopPage {
  const wire = asWireRecord(data);
  const page = positiveId(wire.page) ?? askedPage;
  const total = typeof wire.total === 'number' ? wire.total : undefined;
  return { shops: shops(wire.shops), page, hasMore: wire.hasMore === true, total };
}

export function shopDetailFromApi(data: unknown): ShopDetail {
  const wire = asWireRecord(data);
  const shop = shopFromApi(asWireRecord(wire.shop));
  if (!shop) throw new Error('餐厅加载失败，请重试');
  const rooms = wireList(wire.rooms)
    .map(roomFromApi)
    .filter((r): r is PlatformRoom => r !== null);
  return { shop, rooms };
}

const STATUSES: readonly SlotStatus[] = ['available', 'full', 'closed', 'unknown'];

/** A status the app does not know reads as "unknown": the platform cannot tell. */
export function availabilityFromApi(data: unknown): SlotAvailability {
  const wire = asWireRecord(data);
  const status = STATUSES.find((known) => known === wire.status) ?? 'unknown';
  const ids = Array.isArray(wire.availableRoomIds)
    ? wire.availableRoomIds.map(positiveId).filter((id): id is number => id !== null)
    : [];
  return { status, availableRoomIds: ids };
}

export function filterOptionsFromApi(data: unknown): ShopFilterOptions {
  const wire = asWireRecord(data);
  return {
    cuisines: texts(wire.cuisines),
    categories: texts(wire.categories),
    facilities: texts(wire.facilities),
  };
}

export function bannerFromApi(data: unknown): ServiceBanner {
  const wire = asWireRecord(data);
  return { enabled: wire.enabled === true, imageUrl: wireText(wire.imageUrl) };
}
