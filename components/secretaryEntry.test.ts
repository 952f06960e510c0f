/*
 * Checks the three pure decisions behind the secretary service: where its entry leads, what
 * picking a secretary leads to, and when an order keeps its request id. The first two run as
 * tables over statuses built by one helper; the third chains calls that share a key counter, so
 * the order of its expectations matters.
 */
import type { ServiceStatus } from '../core/api/businessRecords';
import {
  resolveSecretaryChoice,
  resolveSecretaryEntry,
  stableOrderRequest,
  type SecretaryChoice,
} from './secretaryEntry';

const SERVICE = {
  introduction: '',
  serviceHours: '',
  voiceRecordingBackground: { imageUrl: '' },
  invitationBackgrounds: {},
};

/**
 * Either id alone is enough to create a membership; with neither, the membership is undefined. So
 * status(true, 's1') is a member without a conversation, which must lead to 'selection'.
 */
function status(active: boolean, secretaryId?: string, conversationId?: string): ServiceStatus {
  return {
    active,
    secretaryOnline: false,
    service: SERVICE,
    membership:
      secretaryId || conversationId
        ? {
            secretaryId,
            conversationId,
            secretaryName: '林秘书',
            secretaryProfile: { avatar: '', portrait: '', services: '' },
            expiresAt: 0,
            plan: '',
          }
        : undefined,
  };
}

describe('resolveSecretaryEntry', () => {
  it.each([
    [status(true, 's1', 'c1'), 'chat'],
    [status(false, 's1', 'c1'), 'chat'],
    [status(true, 's1'), 'selection'],
    [status(true), 'selection'],
  ])('%#: %s', (given, entry) => {
    expect(resolveSecretaryEntry(given)).toBe(entry);
  });
});

describe('resolveSecretaryChoice', () => {
  // The picked secretary is B in each row, so 'A' means a change and 'B' means staying. A missing
  // status counts as inactive and ends at 'plan'.
  it.each<[string, ServiceStatus | null, SecretaryChoice]>([
    ['active, another secretary', status(true, 'A', 'c1'), 'transfer'],
    ['lapsed, another secretary', status(false, 'A', 'c1'), 'plan'],
    ['active, the same secretary', status(true, 'B', 'c1'), 'chat'],
    ['lapsed, the same secretary', status(false, 'B', 'c1'), 'plan'],
    ['active, no membership', status(true), 'select'],
    ['lapsed, no membership', status(false), 'plan'],
    ['no status at all', null, 'plan'],
  ])('%s picking B: %s', (_case, given, choice) => {
    expect(resolveSecretaryChoice(given, 'B')).toBe(choice);
  });
});

describe('stableOrderRequest', () => {
  it('keeps one key for the same secretary and plan, and makes a new one for any other pick', () => {
    let n = 0;
    // The number rises only when a key is really made, so 'key-2' below also proves that the retry
    // before it made none.
    const make = () => `key-${++n}`;
    const first = stableOrderRequest(null, 's1', 'year', make);
    expect(first).toEqual({ selectionKey: 's1:year', requestId: 'key-1' });
    expect(stableOrderRequest(first, 's1', 'year', make)).toBe(first);
    expect(stableOrderRequest(first, 's1', 'month', make).requestId).toBe('key-2');
    // Compared with first again, not with the month order, because the function remembers nothing
    // between calls.
    expect(stableOrderRequest(first, 's2', 'year', make).requestId).toBe('key-3');
  });
});
