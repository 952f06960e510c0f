/*
 * Checks the reminder rules for each of the three kinds: which forms may be saved, which body is
 * sent and which sentence confirms it. Every form starts from the sheet's opening values at a
 * fixed time, with only the fields under test replaced.
 */
import { fromApi } from '../../core/stores/useContacts';
import {
  canSaveReminder,
  followupDays,
  initialReminderForm,
  reminderBody,
  reminderConfirmation,
  type ReminderForm,
} from './contactReminderDraft';

const person = fromApi({ _id: 'c-wang', name: '王建国', alias: '王总' });
/**
 * Months count from 0, so this is 10 May, 15:00 local time.
 */
const NOW = new Date(2026, 4, 10, 15, 0);
const form = (patch: Partial<ReminderForm>) => ({ ...initialReminderForm(person, NOW), ...patch });

describe('the contact reminder sheet', () => {
  // 0 and 366 lie just outside the accepted range.
  it.each([
    ['7', 7],
    [' 30 ', 30],
    ['0', null],
    ['366', null],
    ['2.5', null],
    ['', null],
    ['0x10', null],
  ])('follow-up days %p read as %p', (text, days) => {
    expect(followupDays(text)).toBe(days);
  });

  it('saves a monthly reminder as it opens', () => {
    const opened = form({});
    expect(canSaveReminder(opened)).toBe(true);
    // An exact comparison: a title or day count leaking into a regular reminder would fail here.
    expect(reminderBody(person, opened)).toEqual({
      contactId: 'c-wang',
      contactName: '王总',
      kind: 'regular',
      frequency: 'month',
    });
    expect(reminderConfirmation(person, opened)).toBe('已设「每月联系王总」·管家会提醒您');
    // The sentence uses the long label 每季度, not the chip's 每季.
    expect(reminderConfirmation(person, form({ frequency: 'quarter' }))).toBe(
      '已设「每季度联系王总」·管家会提醒您',
    );
  });

  it('sends the follow-up days, and refuses days out of range', () => {
    expect(reminderBody(person, form({ kind: 'followup', daysText: '14' }))).toMatchObject({
      followupDays: 14,
    });
    expect(canSaveReminder(form({ kind: 'followup', daysText: '0' }))).toBe(false);
    expect(reminderConfirmation(person, form({ kind: 'followup', daysText: '14' }))).toBe(
      '已设 14 天后跟进王总',
    );
  });

  it('sends a custom reminder for tomorrow at 10:00 without an empty note', () => {
    const body = reminderBody(person, form({ kind: 'custom' }));
    // Built from local parts like the code under test, so it holds in any time zone; a `note` key
    // with text would fail it.
    expect(body).toEqual({
      contactId: 'c-wang',
      contactName: '王总',
      kind: 'custom',
      title: '联系王总',
      nextRemindAt: new Date(2026, 4, 11, 10, 0).toISOString(),
    });
    expect(canSaveReminder(form({ kind: 'custom', title: '  ' }))).toBe(false);
  });
});
