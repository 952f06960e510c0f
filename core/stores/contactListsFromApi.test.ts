/*
 * Puts the readers of contact reminders and contact tags through the shared reply check, each with
 * one good sample and the shape its records must have.
 */
import { contactReminderShape, contactTagShape } from '../../testing/recordShapes';
import { anyRecord, itReadsAnyReply } from '../../testing/wireShapes';
import { fromApi as reminderFromApi } from './useContactReminders';
import { fromApi as tagFromApi } from './useContactTags';

const reminderWire = {
  id: 'r1',
  contactId: 'c-wang',
  contactName: '王建国',
  kind: 'followup',
  frequency: 'monthly',
  followupDays: 30,
  title: '回访王总',
  note: '问问新项目',
  nextRemindAt: '2030-03-11T09:00:00+08:00',
  createdAt: '2030-03-01T09:00:00+08:00',
};

describe('contact reminder fromApi', () => {
  itReadsAnyReply({
    read: reminderFromApi,
    shape: contactReminderShape,
    sample: reminderWire,
    replies: anyRecord,
    open: true,
  });

  it('keeps the members it does not read as they came', () => {
    // A reminder passes on members its reader does not handle, so `createdAt` must come out with
    // the text that went in. The check above is marked open for that reason.
    expect(reminderFromApi(reminderWire).createdAt).toBe(reminderWire.createdAt);
  });
});

describe('contact tag fromApi', () => {
  itReadsAnyReply({
    read: tagFromApi,
    shape: contactTagShape,
    sample: { id: 'tag-1', name: '客户', color: '#c0392b', builtin: false, count: 3 },
    replies: anyRecord,
  });
});
