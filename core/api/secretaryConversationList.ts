// The secretary's conversation list, one page at a time.
import { secretaryRequest } from '../session/useSecretarySession';
import { pathOf } from './contract/endpoint';
import { staffConversationEndpoints } from './contract/secretary';
import { pagePastUnreadable } from './pastUnreadable';
import { secretaryConversationFromApi, type SecretaryConversation } from './secretaryRecords';
import { asWireRecord, wireList } from './wire';

/** The list's filters, in the order the home shows them. */
export type SecretaryListStatus = '' | 'awaiting_reply' | 'processing';

export type SecretaryConversationPage = {
  items: SecretaryConversation[];
  /** The rows the reply held, read or not. */
  entries: number;
  /** Null when no further page is known. */
  nextOffset: number | null;
};

/** Rows without an id are dropped; a next offset that is no whole number ends the paging. */
export function secretaryConversationPageFromApi(input: unknown): SecretaryConversationPage {
  const wire = asWireRecord(input);
  const items = wireList(wire.items)
    .map(secretaryConversationFromApi)
    .filter((row): row is SecretaryConversation => row !== null);
  const next = wire.nextOffset;
  const nextOffset = typeof next === 'number' && Number.isInteger(next) && next >= 0 ? next : null;
  const entries = Array.isArray(wire.items) ? wire.items.length : 0;
  return { items, entries, nextOffset };
}

/** The search goes as typed, spaces included. */
export async function listSecretaryConversations(
  search = '',
  status: SecretaryListStatus = '',
  offset = 0,
): Promise<SecretaryConversationPage> {
  const path = pathOf(staffConversationEndpoints.list, undefined, { search, status, offset });
  return secretaryConversationPageFromApi(await secretaryRequest(path));
}

/** The page at `offset`, or past it when its rows could not be read (see `pagePastUnreadable`). */
export function listPastUnreadable(
  search: string,
  status: SecretaryListStatus,
  offset: number,
  holding: boolean,
): Promise<SecretaryConversationPage> {
  return pagePastUnreadable(
    offset,
    (at) => listSecretaryConversations(search, status, at),
    (page) => ({ read: page.items.length, entries: page.entries, next: page.nextOffset }),
    holding,
  );
}
