// The room-booking platform's shapes as the back end relays them, and the dining calls. The app
// reads replies once at the edge (core/api/diningFromApi.ts); the stand-in back end serves them.

export type SelectionFilters = {
  date?: string;
  time?: string;
  number?: number;
  q?: string;
  city?: string;
  district?: string;
  lat?: number;
  lng?: number;
  max_distance?: number;
  cuisine?: string[];
  category?: string[];
  cpi_min?: number;
  cpi_max?: number;
  /** Kept for other builders; never sent. */
  facilities?: string[];
};

/** The member order in which the filters are built and travel. */
export const SELECTION_FILTER_ORDER: readonly (keyof SelectionFilters)[] = [
  'date',
  'time',
  'number',
  'q',
  'city',
  'district',
  'lat',
  'lng',
  'max_distance',
  'cuisine',
  'category',
  'cpi_min',
  'cpi_max',
  'facilities',
];

export type BusinessTime = {
  start_time_am?: string;
  end_time_am?: string;
  start_time_pm?: string;
  end_time_pm?: string;
};

export type SignatureDish = { name?: string; picture?: string };

/** One shop of the platform. Only `id`, `title`, `addr` and `cuisine` are always there. */
export type PlatformShop = {
  id: number;
  title: string;
  addr: string;
  cuisine: string[];
  thumb?: string;
  lat?: number;
  lng?: number;
  /** Average spend per person in yuan, as decimal text. */
  cpi?: string | number;
  logo?: string;
  concept?: string;
  merchantDescription?: string;
  merchantImage?: string;
  videoUrl?: string;
  videoPoster?: string;
  signatureDishes?: SignatureDish[];
  parkingDescription?: string;
  parkingImages?: string[];
  images?: string[];
  categories?: string[];
  businessTime?: BusinessTime;
  introduction?: string;
  /** A display text from the platform, shown unchanged. */
  distance?: string | null;
};

/** One private room of a shop. */
export type PlatformRoom = {
  id: number;
  title: string;
  /** Seats; 0 or less means the platform gives none. */
  cap?: number;
  category?: string;
  picture?: string;
  vrUrl?: string;
  images?: string[];
};

/** `entries` counts the shops the reply held, read or not; `hasMore` is the server's word. */
export type ShopPage = {
  shops: PlatformShop[];
  entries: number;
  page: number;
  hasMore: boolean;
  total?: number;
};
export type ShopDetail = { shop: PlatformShop; rooms: PlatformRoom[] };
export type ShopFilterOptions = { cuisines: string[]; categories: string[]; facilities: string[] };

export type SlotStatus = 'available' | 'full' | 'closed' | 'unknown';
/** `availableRoomIds` comes with "available" and names the rooms still free at the slot. */
export type SlotAvailability = { status: SlotStatus; availableRoomIds?: number[] };

export type { ServiceBanner } from './services';

/** The body of a platform booking, built by the booking flow; posted without empty members. */
export type RoomBookingRequest = Record<string, unknown>;
