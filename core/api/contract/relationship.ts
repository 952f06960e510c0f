import { defineEndpoints } from './endpoint';

/** What is owed between the user and one contact; a positive delta is owed to the user. */
export type WireDebt = {
  contactId: string;
  name: string;
  delta: number;
  note: string;
  lastAt?: string;
  avatarColor?: string;
  initial?: string;
};

export type WireBlessing = { tone: string; length: string; text: string };

export type BlessingRequest = {
  contactId: string;
  name: string;
  alias: string;
  relation: string;
};

export type BlessingRewrite = BlessingRequest & {
  action: 'refresh' | 'shorten';
  tone: string;
  length: string;
  text: string;
};

export const relationshipEndpoints = defineEndpoints({
  debts: { method: 'GET', path: '/debts' },
  blessings: { method: 'GET', path: '/blessings' },
  generateBlessings: { method: 'POST', path: '/blessings/generate' },
  rewriteBlessing: { method: 'POST', path: '/blessings/rewrite' },
});
