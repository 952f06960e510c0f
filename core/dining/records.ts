import type { PlatformRoom, PlatformShop } from '../api/diningTypes';
import { cutText } from './cutText';

// The members of a shop that the restaurant record carries as they are.
const COPIED = [
  'cpi',
  'lat',
  'lng',
  'logo',
  'concept',
  'merchantDescription',
  'merchantImage',
  'videoUrl',
  'videoPoster',
  'signatureDishes',
  'parkingDescription',
  'parkingImages',
  'images',
  'categories',
  'businessTime',
  'introduction',
] as const;

/** A shop as the dining screens show it: its own members, then the shop's, copied unchanged. */
export type Restaurant = Pick<PlatformShop, (typeof COPIED)[number]> & {
  /** The shop id as decimal text. */
  id: string;
  name: string;
  addr: string;
  visits: string;
  tags: string[];
  tint: [string, string];
  thumb: string;
  group: string;
  distance?: string;
};

/** A room as the dining and booking screens show it. */
export type Room = {
  externalId?: number;
  name: string;
  /** First caption: the seats ("10 人"), else the room's kind. */
  cap: string;
  capacity?: number;
  status: string;
  /** Second caption: the kind when the first shows the seats. */
  minSpend: string;
  recommended?: boolean;
  tint: [string, string];
  thumb: string;
  panorama: string;
  category?: string;
  images?: string[];
};

const RESTAURANT_TINT: [string, string] = ['#8b3a2f', '#4a1f1a'];
const ROOM_TINT: [string, string] = ['#4a6741', '#2a3d27'];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function shopToRestaurant(shop: PlatformShop): Restaurant {
  const restaurant: Restaurant = {
    id: String(shop.id),
    name: cutText(text(shop.title).trim(), 100),
    addr: cutText(text(shop.addr).trim(), 200),
    visits: '',
    tags: (Array.isArray(shop.cuisine) ? shop.cuisine : []).slice(0, 3),
    tint: [...RESTAURANT_TINT],
    thumb: text(shop.thumb),
    group: 'recent',
  };
  if (shop.distance !== undefined && shop.distance !== null) restaurant.distance = shop.distance;
  for (const key of COPIED) {
    if (shop[key] !== undefined) (restaurant as Record<string, unknown>)[key] = shop[key];
  }
  return restaurant;
}

export function roomToRoom(room: PlatformRoom): Room {
  const seats = typeof room.cap === 'number' && room.cap > 0 ? room.cap : null;
  const category = text(room.category);
  const out: Room = {
    externalId: room.id,
    name: cutText(text(room.title).trim(), 100),
    cap: seats !== null ? `${seats} 人` : category,
    status: 'free',
    minSpend: seats !== null ? category : '',
    tint: [...ROOM_TINT],
    thumb: text(room.picture),
    panorama: text(room.vrUrl),
  };
  if (seats !== null) out.capacity = seats;
  if (room.category !== undefined) out.category = room.category;
  if (room.images !== undefined) out.images = room.images;
  return out;
}
