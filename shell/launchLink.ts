export const LAUNCH_LINK_KEYS = ['kind', 'id', 'uid', 'account', 'action'] as const;

export type LaunchLinkParams = Partial<Record<(typeof LAUNCH_LINK_KEYS)[number], string>>;

// React Native's URL lacks most getters, so the link is read by hand.
const SYSTEM_ENTRY = /^riraririza:\/\/system-entry(?=[/?#]|$)([^?#]*)(?:\?([^#]*))?/i;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query of a text like "a=1&b=2" as a map; undecodable pairs are skipped. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key !== null && value !== null && !(key in out)) out[key] = value;
  }
  return out;
}

/** The parameters of a "riraririza://system-entry" link; null for any other or broken URL. */
export function parseLaunchUrl(url: string | null | undefined): LaunchLinkParams | null {
  if (!url) return null;
  const match = SYSTEM_ENTRY.exec(url.trim());
  if (!match) return null;
  const query = parseQuery(match[2] ?? '');
  const params: LaunchLinkParams = {};
  for (const key of LAUNCH_LINK_KEYS) {
    const value = query[key];
    if (value) params[key] = value;
  }
  return params;
}
