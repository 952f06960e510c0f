/*
 * Keeps an account's contact reminders in an array on the account itself. Creating one checks the
 * contact and the kind, works out the next time from the kind, then lets a time given in the body
 * override it. The reminder is stored only after the last check, so a refused request leaves
 * nothing behind.
 */
import { contactRemindersEndpoints } from '../../core/api/contract/contacts';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { WireContactReminder as ContactReminder } from '../types';
import { bodyObject, removeOr404, textOf } from '../wire';

// The app's keys first; the longer names are what older clients sent.
const FREQUENCY_DAYS: Record<string, number> = {
  week: 7,
  biweek: 14,
  month: 30,
  quarter: 90,
  half: 182,
  daily: 1,
  weekly: 7,
  biweekly: 14,
  monthly: 30,
  quarterly: 90,
  yearly: 365,
};

/** Nine in the morning, `days` from today, local time. */
function morningIn(days: number): string {
  // setDate rolls over month ends, so 30 days from 20 January gives 19 February. The hour is set
  // after the date has moved, which keeps nine o'clock local even across a clock change; the
  // result is then written in UTC.
  const at = new Date();
  at.setDate(at.getDate() + days);
  at.setHours(9, 0, 0, 0);
  return at.toISOString();
}

const byNext = (a: ContactReminder, b: ContactReminder) =>
  Date.parse(a.nextRemindAt) - Date.parse(b.nextRemindAt);

export function register(router: ApiRouter): void {
  router.on(contactRemindersEndpoints.list, (ctx) => {
    const contactId = ctx.query.get('contactId');
    const reminders = ctx.account.reminders.filter(
      (item) => !contactId || item.contactId === contactId,
    );
    return { reminders: [...reminders].sort(byNext) };
  });

  router.on(contactRemindersEndpoints.create, (ctx) => {
    const body = bodyObject(ctx.body);
    const contactId = textOf(body.contactId);
    if (!contactId) throw new HttpError(400, '缺少联系人');
    const contact = ctx.account.contacts.find((item) => item._id === contactId);
    if (!contact) throw new HttpError(404, '联系人不存在');
    const kind = body.kind;
    if (kind !== 'regular' && kind !== 'followup' && kind !== 'custom') {
      throw new HttpError(400, '提醒类型不正确');
    }
    // nextRemindAt is only a placeholder here: each branch below either fills it or throws.
    const reminder: ContactReminder = {
      id: newId('r-'),
      contactId,
      contactName: textOf(body.contactName) || contact.alias || contact.name,
      kind,
      nextRemindAt: '',
      createdAt: new Date().toISOString(),
    };
    if (kind === 'regular') {
      const frequency = textOf(body.frequency) || 'month';
      reminder.frequency = frequency;
      // A word missing from the table is stored as sent but timed as 30 days.
      reminder.nextRemindAt = morningIn(FREQUENCY_DAYS[frequency] ?? 30);
    } else if (kind === 'followup') {
      // Number accepts "3" as 3; a missing value becomes NaN and null becomes 0, and both are
      // refused.
      const days = Number(body.followupDays);
      if (!Number.isInteger(days) || days < 1) throw new HttpError(400, '请填写跟进天数');
      reminder.followupDays = days;
      reminder.nextRemindAt = morningIn(days);
    } else {
      const title = textOf(body.title);
      if (!title) throw new HttpError(400, '请填写提醒内容');
      reminder.title = title;
      reminder.nextRemindAt = morningIn(1);
    }
    const note = textOf(body.note);
    if (note) reminder.note = note;
    // A given time wins, though the kind's own members have still been checked above. It is
    // rewritten in UTC, so 2026-03-16T12:00:00+08:00 becomes 2026-03-16T04:00:00.000Z.
    if (typeof body.nextRemindAt === 'string') {
      if (Number.isNaN(Date.parse(body.nextRemindAt))) throw new HttpError(400, '提醒时间不正确');
      reminder.nextRemindAt = new Date(body.nextRemindAt).toISOString();
    }
    ctx.account.reminders.push(reminder);
    return reminder;
  });

  router.on(contactRemindersEndpoints.cancel, (ctx) => {
    removeOr404(ctx.account.reminders, (item) => item.id === ctx.params.id, '提醒不存在');
    return null;
  });
}
