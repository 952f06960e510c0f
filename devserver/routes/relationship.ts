/*
 * Serves an account's debts and birthday blessings and words the blessings from fixed templates.
 * Generating makes one blessing per tone and replaces the list on the account. Rewriting returns
 * another wording but does not store it, so reading the list afterwards still gives the generated
 * texts.
 */
import { relationshipEndpoints } from '../../core/api/contract/relationship';
import type { ApiRouter } from '../context';
import type { WireBlessing } from '../types';
import { bodyObject, textOf } from '../wire';

interface BlessingRequest {
  name: string;
  alias: string;
  relation: string;
}

function requestOf(body: unknown): BlessingRequest {
  const request = bodyObject(body);
  return {
    name: textOf(request.name),
    alias: textOf(request.alias),
    relation: textOf(request.relation),
  };
}

function calling({ alias, name }: BlessingRequest): string {
  // The alias wins over the name, and the polite pronoun stands in when both are empty.
  return alias || name || '您';
}

// Three wordings per style, so a refresh always brings another one.
const TEMPLATES: Record<string, ((who: string) => string)[]> = {
  正式: [
    (who) => `${who}，值此生辰，谨祝您福寿安康、事业长青，合作之谊岁岁常新。`,
    (who) => `恭祝${who}生日快乐！愿新岁鸿图大展，阖家康泰，诸事顺遂。`,
    (who) => `${who}生辰吉乐，感谢一直以来的信任与支持，祝您身体康健、万事胜意。`,
  ],
  温暖: [
    (who) => `${who}，生日快乐！愿这一年少些奔波，多些好饭好茶和好心情。`,
    (who) => `祝${who}生日快乐！改天一起吃顿好的，给您补上这杯生日酒。`,
    (who) => `${who}生日快乐～愿所求皆如愿，所行皆坦途，常来常往。`,
  ],
  简短: [
    (who) => `${who}，生日快乐，万事顺意！`,
    (who) => `祝${who}生日快乐，福寿安康！`,
    (who) => `${who}生辰快乐，心想事成！`,
  ],
};
const LENGTHS: Record<string, string> = { 正式: 'long', 温暖: 'medium', 简短: 'short' };

/**
 * A skip that is missing or not in the list gives index -1, hence wording 0; skipping index 2
 * gives (2 + 1) % 3 = 0. The whole text is compared, so it is recognised only if the same form of
 * address is used again. An unknown tone borrows the 正式 wordings, keeps its own name and gets
 * length 'medium'.
 */
function blessing(tone: string, who: string, skip?: string): WireBlessing {
  const wordings = (TEMPLATES[tone] ?? TEMPLATES['正式']).map((make) => make(who));
  // Another wording than the one shown: the next one round the list.
  const text = wordings[(wordings.indexOf(skip ?? '') + 1) % wordings.length];
  return { tone, length: LENGTHS[tone] ?? 'medium', text };
}

export function register(router: ApiRouter): void {
  router.on(relationshipEndpoints.debts, (ctx) => ({ debts: ctx.account.debts }));

  router.on(relationshipEndpoints.blessings, (ctx) => ({ blessings: ctx.account.blessings }));

  router.on(relationshipEndpoints.generateBlessings, (ctx) => {
    const who = calling(requestOf(ctx.body));
    const blessings = Object.keys(TEMPLATES).map((tone) => blessing(tone, who));
    ctx.account.blessings = blessings;
    return { blessings };
  });

  router.on(relationshipEndpoints.rewriteBlessing, (ctx) => {
    const body = bodyObject(ctx.body);
    const who = calling(requestOf(body));
    const text = textOf(body.text);
    const tone = textOf(body.tone) || '正式';
    // Shortening uses the 简短 wordings and length but reports the requested tone. A 正式 text is not
    // among them, so its first shortening gives their first wording.
    const next =
      body.action === 'shorten'
        ? { ...blessing('简短', who, text), tone }
        : blessing(tone, who, text);
    return { blessing: next };
  });
}
