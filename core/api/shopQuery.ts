/*
 * Builds the query string of a shop search: the paging pairs, then the filters that are set, in a
 * fixed order, with names and values form encoded.
 */
import { SELECTION_FILTER_ORDER, type SelectionFilters } from './diningTypes';

// HTML form encoding: every byte but ASCII letters, digits and "*-._" is escaped,
// and a space becomes "+".
function formEncode(text: string): string {
  // encodeURIComponent leaves !'()~ alone, so they are escaped here, "~" as %7E. A literal "%" is
  // already %25 by then, so %20 can only stand for a space.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function shopQuery(filters: SelectionFilters, page: number, pageSize = 15): string {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['page_size', String(pageSize)],
  ];
  for (const key of SELECTION_FILTER_ORDER) {
    if (key === 'facilities') continue;
    const value = filters[key];
    if (value === undefined || value === null || value === '') continue;
    if (Array.isArray(value)) {
      // An empty list adds no pair.
      for (const item of value) pairs.push([`${key}[]`, String(item)]);
    } else {
      pairs.push([key, String(value)]);
    }
  }
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}
