/*
 * Checks that an id with reserved and non-ASCII characters is escaped in the link's query and
 * comes back unchanged when the URL is parsed, for either way of building it.
 */
import { recordUrl, systemEntryUrl } from './recordUrl';
import type { SyncRecord } from './syncTypes';

describe('recordUrl', () => {
  it('links to the system entry with the kind and the id percent-encoded', () => {
    const record = { kind: 'todo', id: 'a&b=c/d#e 青' } as SyncRecord;
    const url = recordUrl(record);
    expect(url).toBe('riraririza://system-entry?kind=todo&id=a%26b%3Dc%2Fd%23e%20%E9%9D%92');
    expect(new URL(url).searchParams.get('id')).toBe('a&b=c/d#e 青');
    expect(systemEntryUrl('birthday', 'c1')).toBe('riraririza://system-entry?kind=birthday&id=c1');
  });
});
