import { businessCardEndpoints } from '../../core/api/contract/businessCards';
import type { ApiRouter } from '../context';
import { findOr404 } from '../wire';

const NOT_FOUND = '卡片不存在或已撤回';

export function register(router: ApiRouter): void {
  router.on(businessCardEndpoints.detail, (ctx) =>
    findOr404(ctx.account.businessCards, (card) => card.id === ctx.params.id, NOT_FOUND),
  );
}
