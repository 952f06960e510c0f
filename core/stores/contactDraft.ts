/** The route parameter `draft` of "/add-contact": the first contact heard in a voice note. */
export type ContactDraft = {
  name?: string;
  alias?: string;
  org?: string;
  phone?: string;
  wechat?: string;
  facts: string[];
};

const MEMBERS = ['name', 'alias', 'org', 'phone', 'wechat'] as const;

/**
 * Reads the draft from untrusted route text: missing, not JSON, or not an object gives none;
 * a `facts` member that is not a list is dropped; only text members are kept.
 */
export function parseContactDraft(text: string | undefined): ContactDraft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const draft: ContactDraft = {
    facts: Array.isArray(record.facts)
      ? record.facts.filter((f): f is string => typeof f === 'string')
      : [],
  };
  for (const key of MEMBERS) {
    const member = record[key];
    if (typeof member === 'string') draft[key] = member;
  }
  return draft;
}
