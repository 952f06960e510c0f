// The secretary service page's rules apart from the screen: card labels, looks, plan prices, the
// secretary a load may open, and the order's extra fields.
import { SWITCH_CONSENT_VERSION, type OrderFields } from '../../core/api/businessApi';
import type {
  SecretaryOption,
  ServicePlan,
  ServiceStatus,
  ServiceTrial,
} from '../../core/api/businessRecords';

export type ServicePageStep = 'secretaries' | 'plans' | 'submitted';

export function cardLabel(
  trial: ServiceTrial | null,
  status: ServiceStatus | null,
  secretary: SecretaryOption,
): string {
  if (trial?.eligible && secretary.available) return `免费体验${trial.days}天`;
  const current = status?.membership?.secretaryId;
  if (current === secretary.id) return status?.active ? '对话' : '续费';
  if (current) return '联系转交';
  return '选她';
}

type LookName = 'portrait' | 'avatar' | 'cardBackground' | 'bio';

/** A look at the top of the record, else the profile's. */
export function lookOf(secretary: SecretaryOption, name: LookName): string {
  return secretary[name] || secretary.profile[name];
}

/** "{age} 岁" on the card: the top age, else the profile's; none when empty or zero. */
export function cardAgeText(secretary: SecretaryOption): string {
  const age = secretary.age ?? secretary.profile.age;
  return age ? `${age} 岁` : '';
}

/** The card's picture: the background, else the portrait or the avatar. */
export function cardPicture(secretary: SecretaryOption): { background: string; portrait: string } {
  const background = lookOf(secretary, 'cardBackground');
  return {
    background,
    portrait: background ? '' : lookOf(secretary, 'portrait') || lookOf(secretary, 'avatar'),
  };
}

function amountText(cents: number): string {
  const amount = cents / 100;
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** "/月" for one month, "/年" for twelve, "/{n}个月" for any other length. */
function periodOf(months: number): { short: string; spoken: string } {
  if (months === 12) return { short: '年', spoken: '每年' };
  if (months === 1) return { short: '月', spoken: '每月' };
  return { short: `${months}个月`, spoken: `每${months}个月` };
}

export function planPriceText(plan: ServicePlan): string {
  return `¥${amountText(plan.priceCents)}/${periodOf(plan.durationMonths).short}`;
}

export function planPriceLabel(plan: ServicePlan): string {
  return `${plan.name}，${amountText(plan.priceCents)}元${periodOf(plan.durationMonths).spoken}`;
}

/** The secretary named by the route that the load opens on the plans step, if any. */
export function namedSecretary(
  secretaryId: string | undefined,
  trial: ServiceTrial,
  status: ServiceStatus,
  listed: readonly SecretaryOption[],
): SecretaryOption | null {
  if (!secretaryId || trial.eligible) return null;
  const named = listed.find((s) => s.id === secretaryId && s.available);
  if (!named) return null;
  const current = status.membership?.secretaryId;
  if (status.active && current !== secretaryId) return null;
  return named;
}

/** Moving to a secretary other than the membership's asks for the switch consent. */
export function isSwitching(status: ServiceStatus | null, secretaryId: string): boolean {
  const current = status?.membership?.secretaryId;
  return Boolean(current) && current !== secretaryId;
}

export type AppointmentForm = { contactName: string; contactPhone: string; contactNote: string };

export function orderFields(
  form: AppointmentForm,
  consentVersion: string,
  switching: boolean,
): OrderFields {
  const fields: OrderFields = {
    contactName: form.contactName.trim(),
    contactPhone: form.contactPhone.trim(),
    consentVersion,
  };
  const note = form.contactNote.trim();
  if (note) fields.contactNote = note;
  if (switching) {
    fields.switchConsent = true;
    fields.switchConsentVersion = SWITCH_CONSENT_VERSION;
  }
  return fields;
}
