import { fetchesAnswered } from './fetchesAnswered';

/**
 * Waits until every request sent to the stand-in has been answered and its reply handled, so
 * the work it serves is done.
 */
export function settleRequests(server: () => { url: string }): Promise<void> {
  const base = server().url;
  return fetchesAnswered((url) => !url.startsWith(base));
}
