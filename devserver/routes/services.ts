/*
 * Answers with the appearance, banners and background held in ctx.state, read afresh on each
 * request. Banners and background pass through withOrigin with the request's origin; the plain
 * background colour does not.
 */
import { servicesEndpoints } from '../../core/api/contract/services';
import type { ApiRouter } from '../context';
import { withOrigin } from '../wire';

export function register(router: ApiRouter): void {
  router.on(servicesEndpoints.appearance, (ctx) => ({
    appBackgroundColor: ctx.state.appearance.appBackgroundColor,
  }));

  router.on(servicesEndpoints.bookingBanner, (ctx) =>
    withOrigin(ctx.state.bookingBanner, ctx.origin),
  );

  router.on(servicesEndpoints.homeBanner, (ctx) => ({
    banner: withOrigin(ctx.state.homeBanner, ctx.origin),
  }));
  router.on(servicesEndpoints.restaurantBackground, (ctx) =>
    withOrigin(ctx.state.restaurantBackground, ctx.origin),
  );
}
