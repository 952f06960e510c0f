// Shapes of the room-booking platform as the back end relays them. The endpoint
// layer passes them through unchanged; the dining screens build on them.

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
  /** Kept for the filter sheet; never sent. */
  facilities?: string[];
};

/** The member order in which the filters travel. */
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

export type PlatformShop = Record<string, unknown> & { id?: string | number; title?: string };
export type PlatformRoom = Record<string, unknown> & { id?: string | number; name?: string };
export type ShopDetail = { shop: PlatformShop; rooms: PlatformRoom[] };
export type ShopFilterOptions = { cuisines: string[]; categories: string[]; facilities: string[] };
export type SlotAvailability = {
  status: 'available' | 'full' | 'closed' | 'unknown';
  availableRoomIds: string[];
};
export type ShopPage = { shops: PlatformShop[]; page: number; hasMore: boolean };
export type BookingBanner = { enabled: boolean; imageUrl: string };

/** A dining record built from a platform shop. */
export type Restaurant = {
  id: string;
  name: string;
  addr: string;
  tags: string[];
  [key: string]: unknown;
};

/** A room built from a platform room. */
export type Room = { id: string; name: string; [key: string]: unknown };

/** What the catalog needs of a shop source. */
export type DiningClient = {
  filterOptions: () => Promise<ShopFilterOptions>;
  bookingBanner: () => Promise<BookingBanner>;
  browseShops: (filters: SelectionFilters, page?: number, pageSize?: number) => Promise<ShopPage>;
};

/** The body of a platform booking, built by the booking flow; posted without empty members. */
export type RoomBookingRequest = Record<string, unknown>;
