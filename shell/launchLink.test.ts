/*
 * Runs `parseLaunchUrl` over a table of links: a system-entry link gives a map, while other links
 * and null give null.
 */
import { parseLaunchUrl } from './launchLink';

describe('parseLaunchUrl', () => {
  // In the broken-escape row `decodeURIComponent` throws on `%E0%A4%A`, so `id` is dropped while
  // `kind` survives.
  it.each([
    [
      'keeps the five keys that are present and non-empty',
      'riraririza://system-entry?kind=todo&id=t%2F1&uid=&extra=x&action=open',
      { kind: 'todo', id: 't/1', action: 'open' },
    ],
    ['no query gives an empty map', 'riraririza://system-entry', {}],
    ['another host', 'riraririza://todo-detail?id=1', null],
    ['another scheme', 'https://system-entry?id=1', null],
    ['a host that only starts alike', 'riraririza://system-entryx?id=1', null],
    ['nothing', null, null],
    [
      'a broken escape is skipped',
      'riraririza://system-entry?id=%E0%A4%A&kind=booking',
      { kind: 'booking' },
    ],
  ])('%s', (_name, url, expected) => {
    expect(parseLaunchUrl(url)).toEqual(expected);
  });
});
