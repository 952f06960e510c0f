import { diningEndpoints } from '../../core/api/contract/dining';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { withOrigin } from '../wire';

export function register(router: ApiRouter): void {
  // The page colour is the same for everyone and is fetched before any sign-in.
  router.get(
    '/services/appearance',
    (ctx) => ({ appBackgroundColor: ctx.state.appearance.appBackgroundColor }),
    { auth: false },
  );

  router.on(diningEndpoints.bookingBanner, (ctx) =>
    withOrigin(ctx.state.bookingBanner, ctx.origin),
  );
  router.on(diningEndpoints.restaurantBackground, (ctx) =>
    withOrigin(ctx.state.restaurantBackground, ctx.origin),
  );

  // Secretary access arrives with the secretary workspace; until then nobody has it.
  router.get('/me/secretary-access', () => ({ enabled: false }));
  router.post('/staff/auth/mobile-session', () => {
    throw new HttpError(403, '暂无秘书权限');
  });
}
