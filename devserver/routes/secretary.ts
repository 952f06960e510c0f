import { secretaryEndpoints } from '../../core/api/contract/secretary';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';

// Secretary access arrives with the secretary workspace; until then nobody has it, and no staff
// session exists to end.
export function register(router: ApiRouter): void {
  router.on(secretaryEndpoints.access, () => ({ enabled: false }));
  router.on(secretaryEndpoints.mobileSession, () => {
    throw new HttpError(403, '暂无秘书权限');
  });
  router.on(secretaryEndpoints.logout, () => null);
}
