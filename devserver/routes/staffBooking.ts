// The platform search a secretary runs for a customer: the user side's catalog, answered on the
// staff token for that secretary's own customers only.
import { staffBookingEndpoints } from '../../core/api/contract/staffBooking';
import { FILTER_OPTIONS } from '../catalog';
import { CITY_CENTRES, bareCity, placeAt, placesIn } from '../mapPlaces';
import type { ApiContext, ApiRouter } from '../context';
import { HttpError } from '../router';
import { customerOf } from '../staffConversations';
import { browse, shopAvailability, shopDetail } from './yzly';

/**
 * Runs the handler only with staff claims and once customerOf has looked up the conversation in
 * the path. That result is not used: the call is there for its check, and without it the catalogue
 * would no longer be limited to the secretary's own customers.
 */
function forCustomer<T>(handler: (ctx: ApiContext) => T) {
  return (ctx: ApiContext): T => {
    if (!ctx.staff) throw new HttpError(403, '暂无秘书权限');
    customerOf(ctx, ctx.params.conversationId);
    return handler(ctx);
  };
}

function requiredCity(ctx: ApiContext): string {
  const city = (ctx.query.get('city') ?? '').trim();
  if (!city) throw new HttpError(400, '请先选择城市');
  return city;
}

/**
 * Missing and blank text are refused by name because Number turns both into 0, a valid coordinate.
 * The limit itself is allowed: with 90, '90' passes and '90.1' gives 400.
 */
function coordinate(raw: string | null, limit: number): number {
  const n = Number(raw);
  if (raw === null || raw.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new HttpError(400, '坐标格式不正确');
  }
  return n;
}

// A phone position arrives in GPS terms; the stand-in's "conversion" is a fixed small shift.
const GPS_SHIFT = { lat: -0.0021, lng: 0.0045 };

export function register(router: ApiRouter): void {
  const E = staffBookingEndpoints;
  // Each answer gets its own copy, so changing one cannot reach the shared options.
  router.on(
    E.filterOptions,
    forCustomer(() => structuredClone(FILTER_OPTIONS)),
  );
  router.on(E.browseShops, forCustomer(browse));
  router.on(E.shopDetail, forCustomer(shopDetail));
  router.on(E.availability, forCustomer(shopAvailability));
  router.on(
    E.locations,
    forCustomer((ctx) => ({ locations: placesIn(requiredCity(ctx), ctx.query.get('q') ?? '') })),
  );
  router.on(
    E.locationCity,
    forCustomer((ctx) => {
      const city = requiredCity(ctx);
      // The lookup uses the bare name, while the answer repeats the city as the client sent it,
      // apart from outer spaces.
      const centre = CITY_CENTRES[bareCity(city)];
      if (!centre) throw new HttpError(404, '暂不支持该城市的地图');
      return { city, ...centre };
    }),
  );
  router.on(
    E.locationReverse,
    forCustomer((ctx) => {
      const gps = ctx.query.get('system') === 'GPS';
      // The range is checked before the shift is added. With system=GPS a latitude of 31.2300
      // becomes 31.2279; with any other value the pair is used as sent.
      const lat = coordinate(ctx.query.get('lat'), 90) + (gps ? GPS_SHIFT.lat : 0);
      const lng = coordinate(ctx.query.get('lng'), 180) + (gps ? GPS_SHIFT.lng : 0);
      return placeAt(lat, lng, requiredCity(ctx));
    }),
  );
}
