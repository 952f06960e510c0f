import { yzlyApi } from '../../core/api/yzlyApi';
import { openMap } from '../deviceActions';

/**
 * Opens a map app at a restaurant, with the platform shop's coordinates when its lookup answers;
 * without them the map searches by name and address.
 */
export async function navigateToShop(
  app: string,
  place: { name: string; address: string },
  shopId: string | null,
): Promise<void> {
  let latitude: number | null = null;
  let longitude: number | null = null;
  if (shopId) {
    try {
      const detail = await yzlyApi.shopDetail(shopId);
      latitude = detail.shop.lat ?? null;
      longitude = detail.shop.lng ?? null;
    } catch {
      // No coordinates then.
    }
  }
  await openMap(app, { ...place, latitude, longitude });
}
