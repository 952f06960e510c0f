import type { Contact } from '../core/stores/useContacts';
import type { VoiceMemo } from '../core/stores/useVoiceMemos';

/** What the memo edit sheet hands to its host; null stands for a cleared value. */
export type VoiceMemoPatch = {
  text: string | null;
  place: string | null;
  tags: string[];
  contactId: string | null;
  contactName: string | null;
  recordedAt?: string;
};

export type VoiceMemoFields = {
  text: string;
  place: string;
  tags: string;
  contactId: string | null;
  /** ISO text of a picked instant; null keeps the memo's own time. */
  pickedAt: string | null;
};

/** Tags typed one per line or separated by commas (ASCII, full-width "，" or "、"). */
export function splitTags(text: string): string[] {
  return text
    .split(/[\r\n,，、]+/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

export function contactLabel(contact: Pick<Contact, 'alias' | 'name'>): string {
  return contact.alias || contact.name;
}

export function buildVoiceMemoPatch(
  memo: Pick<VoiceMemo, 'recordedAt'>,
  fields: VoiceMemoFields,
  contacts: readonly Contact[],
): VoiceMemoPatch {
  const chosen = fields.contactId ? contacts.find((c) => c.id === fields.contactId) : undefined;
  const recordedAt = fields.pickedAt ?? memo.recordedAt;
  return {
    text: fields.text.trim() || null,
    place: fields.place.trim() || null,
    tags: splitTags(fields.tags),
    contactId: fields.contactId,
    contactName: chosen ? contactLabel(chosen) : null,
    ...(recordedAt ? { recordedAt } : {}),
  };
}
