import { businessCardEndpoints } from '../../core/api/contract/businessCards';
import { isActive } from '../business';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { bodyObject, findOr404, textOf } from '../wire';

const NOT_FOUND = '卡片不存在或已撤回';

export function register(router: ApiRouter): void {
  router.on(businessCardEndpoints.list, (ctx) => {
    const conversationId = textOf(ctx.query.get('conversationId'));
    if (!conversationId) throw new HttpError(400, '缺少会话');
    if (conversationId !== ctx.account.business.conversationId) return [];
    return ctx.account.businessCards.filter((card) => card.conversationId === conversationId);
  });

  router.on(businessCardEndpoints.detail, (ctx) =>
    findOr404(ctx.account.businessCards, (card) => card.id === ctx.params.id, NOT_FOUND),
  );

  // An action names the revision it acts on, so a card changed meanwhile is not confirmed blind.
  router.on(businessCardEndpoints.action, (ctx) => {
    const card = findOr404(ctx.account.businessCards, (c) => c.id === ctx.params.id, NOT_FOUND);
    const { revision, action, candidate, note } = bodyObject(ctx.body);
    if (!isActive(ctx.account.business)) throw new HttpError(403, '服务已到期，暂不能处理事项');
    if (action !== 'confirm' && action !== 'request_change') {
      throw new HttpError(400, '操作不正确');
    }
    if (revision !== card.revision) throw new HttpError(409, '卡片已更新，请查看最新内容');
    if (card.status !== 'pending') throw new HttpError(409, '该卡片当前不可操作');
    const candidates = card.data.candidates ?? [];
    if (action === 'confirm' && card.type === 'booking' && candidates.length > 0) {
      if (
        !Number.isInteger(candidate) ||
        (candidate as number) < 0 ||
        (candidate as number) >= candidates.length
      ) {
        throw new HttpError(400, '请选择一个候选包间');
      }
    }
    card.status = action === 'confirm' ? 'processing' : 'needs_change';
    card.revision += 1;
    card.history = [
      ...card.history,
      {
        status: card.status,
        at: new Date().toISOString(),
        ...(typeof note === 'string' && note ? { note } : {}),
      },
    ];
    return card;
  });
}
