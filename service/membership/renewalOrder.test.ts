/*
 * Checks the renewal appointment's rules without a screen: when a request key survives, which
 * contacts pass, how plans sort and how a secretary is found. The key tests compare ids with each
 * other, never with a literal, because renewalMemo draws them from requestId.
 */
import type { SecretaryOption } from '../../core/api/businessRecords';
import {
  priceText,
  renewalMemo,
  secretaryMatches,
  sortPlans,
  validContact,
  type RenewalInputs,
} from './renewalOrder';

const INPUTS: RenewalInputs = {
  secretaryId: 'sec-lin',
  planId: 'plan-month',
  name: '王总',
  phone: '13800138000',
  switching: false,
  consentVersion: 'v1',
};

describe('the renewal order key', () => {
  const first = renewalMemo(null, INPUTS);

  // Each row changes one input of the first memo. Name and phone are trimmed before they enter the
  // signature, so added blanks keep the key, while each real change, the consent version included,
  // replaces it.
  it.each<[string, Partial<RenewalInputs>, boolean]>([
    ['unchanged inputs', {}, true],
    ['blanks around the name and phone', { name: ' 王总 ', phone: '13800138000 ' }, true],
    ['another name', { name: '李总' }, false],
    ['another phone', { phone: '13900139000' }, false],
    ['another plan', { planId: 'plan-year' }, false],
    ['another secretary', { secretaryId: 'sec-zhou' }, false],
    ['the switch flag', { switching: true }, false],
    ['a new agreement version', { consentVersion: 'v2' }, false],
  ])('with %s keeps the key: %s', (_name, change, same) => {
    const next = renewalMemo(first, { ...INPUTS, ...change });
    expect(next.requestId === first.requestId).toBe(same);
  });

  // The memo remembers one signature only, so A, then B, then A again counts as a new order,
  // unlike bindKeys, which keeps its old keys.
  it('gives a new key when the inputs come back after a change', () => {
    const changed = renewalMemo(first, { ...INPUTS, name: '李总' });
    expect(renewalMemo(changed, INPUTS).requestId).not.toBe(first.requestId);
  });
});

describe('the renewal contact', () => {
  // A phone is 11 digits, a 1 and then 3 to 9: the failing ones have a 2 in second place, 10
  // digits, 12 digits or a country prefix.
  it.each([
    ['王总', '13800138000', true],
    [' 王总 ', ' 19912345678 ', true],
    ['', '13800138000', false],
    ['   ', '13800138000', false],
    ['王总', '12800138000', false],
    ['王总', '1380013800', false],
    ['王总', '138001380001', false],
    ['王总', '+8613800138000', false],
  ])('%j with %j passes: %s', (name, phone, ok) => {
    expect(validContact(name, phone)).toBe(ok);
  });
});

describe('plans and secretaries', () => {
  it('sorts plans shortest first, keeping the server order of equal ones', () => {
    const plan = (id: string, durationMonths: number) => ({
      id,
      name: id,
      durationMonths,
      priceCents: 0,
      description: '',
    });
    // q1 and q2 both last three months and must stay in the order given.
    const sorted = sortPlans([plan('y', 12), plan('q1', 3), plan('m', 1), plan('q2', 3)]);
    expect(sorted.map((p) => p.id)).toEqual(['m', 'q1', 'q2', 'y']);
  });

  it.each([
    [9900, '¥99.00'],
    [999900, '¥9999.00'],
    [5, '¥0.05'],
  ])('%i cents read %s', (cents, text) => expect(priceText(cents)).toBe(text));

  // The cast is enough because the search reads just these three fields. "travel" misses "Travel"
  // since case counts.
  const option = { name: '林秘书', bio: 'Travel 统筹', tags: ['宴请安排'] } as SecretaryOption;
  it.each([
    ['', true],
    ['   ', true],
    ['林', true],
    ['统筹', true],
    ['宴请', true],
    ['travel', false],
    ['周秘书', false],
  ])('search %j finds 林秘书: %s', (search, found) => {
    expect(secretaryMatches(option, search)).toBe(found);
  });
});
