/*
 * Pins down how synced fields are compared and merged, using one complete set of fields as the
 * common base. Each merge case overlays the server's and the phone's changes on that base.
 */
import { diffFields, mergeFields, syncKeys } from './syncFields';
import type { SyncFields } from './syncTypes';

const base: SyncFields = {
  title: '写周报',
  startAt: '2030-01-02T01:00:00.000Z',
  endAt: null,
  allDay: false,
  timeZone: 'Asia/Shanghai',
  location: '公司',
  notes: '',
  completed: false,
  important: false,
  target: 'reminders',
};

describe('diffFields', () => {
  it('is empty for identical fields and lists changes in key order with the second value', () => {
    expect(diffFields(base, { ...base })).toEqual({});
    // The changes are given with target first, yet the result lists title first, because the order
    // comes from syncKeys.
    const changed = diffFields(base, { ...base, target: 'calendar', title: '写月报' });
    expect(Object.keys(changed)).toEqual(['title', 'target']);
    expect(changed).toEqual({ title: '写月报', target: 'calendar' });
  });

  it('counts a field absent on one side and none on the other as changed', () => {
    // A missing key reads as undefined, which is not identical to null, so notes is reported with
    // the second side's null.
    const { notes: _notes, ...withoutNotes } = base;
    expect(diffFields(withoutNotes, { ...base, notes: null as unknown as string })).toEqual({
      notes: null,
    });
  });

  it('keeps the ten keys in their one order', () => {
    expect(syncKeys).toHaveLength(10);
    expect(syncKeys[0]).toBe('title');
    expect(syncKeys[9]).toBe('target');
  });
});

describe('mergeFields', () => {
  // The columns after the name are the server's changes, the phone's changes, the conflicting keys
  // and the patch. When both sides made the same change the patch is empty, as the server already
  // has it.
  it.each<[string, Partial<SyncFields>, Partial<SyncFields>, string[], Partial<SyncFields>]>([
    ['only the phone changed the title', {}, { title: '手机' }, [], { title: '手机' }],
    ['both changed it alike', { title: '同' }, { title: '同' }, [], {}],
    ['both changed it differently', { title: '服务器' }, { title: '手机' }, ['title'], {}],
    ['only the server changed it', { title: '服务器' }, {}, [], {}],
    [
      'each changed another field',
      { title: '服务器' },
      { location: '家里' },
      [],
      { location: '家里' },
    ],
  ])('%s', (_case, server, phone, conflicts, patch) => {
    const result = mergeFields(base, { ...base, ...server }, { ...base, ...phone });
    expect(result.conflicts).toEqual(conflicts);
    if (conflicts.length === 0) {
      expect(result.patch).toEqual(patch);
      expect(result.merged).toEqual({ ...base, ...server, ...phone });
    }
  });
});
