// Where the customer goes into the secretary service. No state and no requests.
import type { ServiceStatus } from '../core/api/businessRecords';
import type { ServiceBanner } from '../core/api/contract/services';

export type SecretaryEntry = 'chat' | 'selection';
export type SecretaryChoice = 'transfer' | 'chat' | 'plan' | 'select';
/** Held by the service page between attempts to order, so a retry keeps its key. */
export type OrderRequest = { selectionKey: string; requestId: string };

export function shouldShowSecretaryBanner(banner: ServiceBanner | null | undefined): boolean {
  return banner?.enabled === true && typeof banner.imageUrl === 'string' && banner.imageUrl !== '';
}

export function secretaryBannerDestination(): '/secretary-service' {
  return '/secretary-service';
}

export function resolveSecretaryEntry(status: ServiceStatus): SecretaryEntry {
  return status.membership?.conversationId ? 'chat' : 'selection';
}

/** A lapsed membership goes to the plans even for another secretary; an active one must not move. */
export function resolveSecretaryChoice(
  status: ServiceStatus | null | undefined,
  picked: string,
): SecretaryChoice {
  const current = status?.membership?.secretaryId;
  const active = status?.active === true;
  if (current && current !== picked && active) return 'transfer';
  if (current === picked) return active ? 'chat' : 'plan';
  return active ? 'select' : 'plan';
}

export function stableOrderRequest(
  previous: OrderRequest | null | undefined,
  secretaryId: string,
  planId: string,
  make: () => string,
): OrderRequest {
  const selectionKey = `${secretaryId}:${planId}`;
  if (previous && previous.selectionKey === selectionKey) return previous;
  return { selectionKey, requestId: make() };
}
