import { defineEndpoints } from './endpoint';

/** Whom the blessings are for; the back end writes them in the contact's name. */
export type BlessingRequest = {
  contactId: string;
  name: string;
  alias: string;
  relation: string;
};

/** One blessing to write again: "refresh" gives another wording, "shorten" a shorter one. */
export type BlessingRewrite = BlessingRequest & {
  action: 'refresh' | 'shorten';
  tone: string;
  length: string;
  text: string;
};

export type WireBlessing = { tone: string; length: string; text: string };

export const relationshipEndpoints = defineEndpoints({
  debts: { method: 'GET', path: '/debts' },
  blessings: { method: 'GET', path: '/blessings' },
  generateBlessings: { method: 'POST', path: '/blessings/generate' },
  rewriteBlessing: { method: 'POST', path: '/blessings/rewrite' },
});
