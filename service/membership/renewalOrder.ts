// The renewal appointment's rules that hold apart from the screen: the order's idempotency key,
// the contact check, the plan order and the secretary search.
import { requestId } from '../../core/business/requestId';
import type { SecretaryOption, ServicePlan } from '../../core/api/businessRecords';

export type RenewalMemo = { signature: string; requestId: string };

export type RenewalInputs = {
  secretaryId: string;
  planId: string;
  name: string;
  phone: string;
  switching: boolean;
  consentVersion: string;
};

const MOBILE = /^1[3-9]\d{9}$/;

export function validContact(name: string, phone: string): boolean {
  return name.trim() !== '' && MOBILE.test(phone.trim());
}

export function renewalSignature(inputs: RenewalInputs): string {
  return JSON.stringify([
    inputs.secretaryId,
    inputs.planId,
    inputs.name.trim(),
    inputs.phone.trim(),
    inputs.switching,
    inputs.consentVersion,
  ]);
}

/** One key for every retry of the same inputs; any change of them gives a new one. */
export function renewalMemo(memo: RenewalMemo | null, inputs: RenewalInputs): RenewalMemo {
  const signature = renewalSignature(inputs);
  return memo?.signature === signature ? memo : { signature, requestId: requestId() };
}

/** Shortest first; equal durations keep the server's order. */
export function sortPlans(plans: readonly ServicePlan[]): ServicePlan[] {
  return [...plans].sort((a, b) => a.durationMonths - b.durationMonths);
}

export function priceText(cents: number): string {
  return `¥${(cents / 100).toFixed(2)}`;
}

/** Case-sensitive, inside the name, the biography or any tag; blanks alone match everyone. */
export function secretaryMatches(option: SecretaryOption, search: string): boolean {
  const wanted = search.trim();
  if (!wanted) return true;
  return `${option.name} ${option.bio} ${option.tags.join(' ')}`.includes(wanted);
}
