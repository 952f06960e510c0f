/*
 * Checks what a contact's page shows: the bookings shared with the contact and the lines of its
 * reminders. Bookings go through the store's own fromApi, so the defaults it fills in take part in
 * the expected values, while reminders are plain objects.
 */
import { fromApi as bookingFromApi } from '../core/stores/useBookings';
import type { ContactReminder } from '../core/stores/useContactReminders';
import { reminderDetail, reminderWhen, remindersOf, sharedDiningEntries } from './contactPage';

const NOW = new Date(2026, 4, 10, 12, 0);

/**
 * The overrides come last so a case can replace any default. The default time is two days after
 * NOW, which is why an entry's date reads "后日".
 */
function booking(id: string, over: Record<string, unknown>) {
  return bookingFromApi(
    {
      _id: id,
      bookingAt: new Date(2026, 4, 12, 18, 0).toISOString(),
      restaurant: `店${id}`,
      ...over,
    },
    NOW,
  );
}

/**
 * The one-character alias is what finds "王总"; the full name is not part of it.
 */
const WANG = { id: 'c-wang', name: '王建国', alias: '王' };

describe('sharedDiningEntries', () => {
  // A cancelled booking stays listed, as the filter does not look at the lifecycle.
  it.each([
    ['the payer, with no name in it', { payerContactId: 'c-wang' }, true],
    ['the alias inside a longer word of the note', { note: '王总不吃辣' }, true],
    ['the name among the attendees', { attendees: ['您', '王建国'] }, true],
    ['the main guest', { mainGuest: '王总' }, true],
    ['a cancelled one', { mainGuest: '王总', lifecycle: 'cancelled' }, true],
    ['someone else', { mainGuest: '李经理', note: '答谢' }, false],
  ])('%s', (_case, over, listed) => {
    expect(sharedDiningEntries(WANG, [booking('b', over)])).toHaveLength(listed ? 1 : 0);
  });

  // Every string includes the empty string, so empty names must be dropped before the search or
  // this contact would match both bookings.
  it('matches a contact without names by payer only', () => {
    const bookings = [booking('a', { note: '' }), booking('b', { payerContactId: 'c-x' })];
    expect(
      sharedDiningEntries({ id: 'c-x', name: '', alias: '' }, bookings).map((e) => e.bookingId),
    ).toEqual(['b']);
  });

  // Booking two has no note or tag, so its room and status step in. Booking three has none of
  // these and shows the fixed texts.
  it('builds each entry from its booking, in the store order', () => {
    const entries = sharedDiningEntries(WANG, [
      booking('one', { role: 'host', mainGuest: '王总', note: '备普洱', tag: '商务' }),
      booking('two', { role: 'guest', mainGuest: '王总', room: '听雨阁', statusNote: '即将' }),
      booking('three', { mainGuest: '王总' }),
    ]);
    expect(
      entries.map(({ role, note, highlight, bookingId }) => [bookingId, role, note, highlight]),
    ).toEqual([
      ['one', '您请', '备普洱', '商务'],
      ['two', '受邀', '听雨阁', '即将'],
      ['three', '您请', '暂无备注', '行程'],
    ]);
    expect(entries[0]).toMatchObject({ restaurant: '店one', date: '后日' });
  });
});

describe('the reminders of a contact', () => {
  const reminder = (id: string, over: Partial<ContactReminder> = {}): ContactReminder => ({
    id,
    contactId: 'c-wang',
    kind: 'regular',
    nextRemindAt: new Date(2026, 4, 11, 9, 0).toISOString(),
    ...over,
  });

  // The other contact's reminder sits second, so cutting to three before filtering would leave
  // only 1 and 2.
  it('shows the three soonest of the contact', () => {
    const all = ['1', '2', '3', '4', '5'].map((id) => reminder(id));
    all.splice(1, 0, reminder('other', { contactId: 'c-li' }));
    expect(remindersOf('c-wang', all).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  // An unknown frequency is shown as it stands, an unknown kind as "提醒". The cast is there to pass
  // a kind the type does not list.
  it.each<[Partial<ContactReminder>, string]>([
    [{ kind: 'regular', frequency: 'month' }, '定期 · 每月'],
    [{ kind: 'followup', note: '聊方案' }, '跟进 · 聊方案'],
    [{ kind: 'custom', frequency: 'monthly' }, '自定义 · monthly'],
    [{ kind: 'birthday' as ContactReminder['kind'] }, '提醒'],
  ])('%p reads %p', (over, text) => {
    expect(reminderDetail(reminder('r', over))).toBe(text);
  });

  it('says when it comes next', () => {
    expect(reminderWhen(reminder('r'), NOW)).toBe('明日 09:00');
    expect(reminderWhen(reminder('r', { nextRemindAt: '' }), NOW)).toBe('');
  });
});
