// The legacy catalogue, made from the platform's shops and rooms.
import {
  restaurantsEndpoints,
  type WireRestaurant,
  type WireRoom,
} from '../../core/api/contract/restaurants';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import type { DevState } from '../state';
import type { PlatformShop } from '../types';

/**
 * The id becomes a string, the form the rooms route compares with. Copying cuisine keeps the
 * answer from sharing the shop's own array.
 */
function restaurantOf(shop: PlatformShop): WireRestaurant {
  return { id: String(shop.id), name: shop.title, addr: shop.addr, tags: [...shop.cuisine] };
}

/**
 * A shop without an entry in state.rooms gives an empty list, not an error.
 */
function roomsOf(state: DevState, shop: PlatformShop): WireRoom[] {
  return (state.rooms.get(shop.id) ?? []).map((room) => ({
    id: String(room.id),
    name: room.title,
    restaurantId: String(shop.id),
    cap: room.cap,
  }));
}

export function register(router: ApiRouter): void {
  router.on(restaurantsEndpoints.list, (ctx) => {
    const group = ctx.query.get('group') ?? '';
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Both filters must hold, and an empty one lets every shop through. The group has to equal a
    // category or cuisine exactly, while q may be any part of the title or address, regardless of
    // case.
    const shops = ctx.state.shops.filter(
      (shop) =>
        (!group || shop.categories.includes(group) || shop.cuisine.includes(group)) &&
        (!q || `${shop.title} ${shop.addr}`.toLowerCase().includes(q)),
    );
    return { restaurants: shops.map(restaurantOf) };
  });

  router.on(restaurantsEndpoints.allRooms, (ctx) => ({
    rooms: ctx.state.shops.flatMap((shop) => roomsOf(ctx.state, shop)),
  }));

  router.on(restaurantsEndpoints.rooms, (ctx) => {
    // Compared as text, so a shop with id 7 is found by '7' but not by '07'.
    const shop = ctx.state.shops.find((item) => String(item.id) === ctx.params.id);
    if (!shop) throw new HttpError(404, '餐厅不存在');
    return { rooms: roomsOf(ctx.state, shop) };
  });
}
