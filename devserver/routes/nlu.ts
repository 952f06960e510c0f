/*
 * Registers the extraction route, which narrows loosely typed request fields to the arguments of
 * extract and returns its result. Text that textOf leaves empty is refused with 400, and an
 * unrecognised context falls back to 'general'.
 */
import { NLU_CONTEXTS, nluEndpoints } from '../../core/api/contract/nlu';
import type { ApiRouter } from '../context';
import { extract } from '../nlu';
import { HttpError } from '../router';
import { bodyObject, textOf } from '../wire';

export function register(router: ApiRouter): void {
  router.on(nluEndpoints.extract, (ctx) => {
    const body = bodyObject(ctx.body);
    const text = textOf(body.text);
    if (!text) throw new HttpError(400, '没有可识别的内容');
    return extract({
      text,
      context: NLU_CONTEXTS.find((known) => known === body.context) ?? 'general',
      occurredAt: typeof body.occurredAt === 'string' ? body.occurredAt : undefined,
      contactId: textOf(body.contactId) || undefined,
      contactName: textOf(body.contactName) || undefined,
    });
  });
}
