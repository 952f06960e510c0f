/*
 * Declares the method and path of each contact reminder call; `:id` is filled per call.
 */
import { defineEndpoints } from './endpoint';

export const contactRemindersEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/contact-reminders' },
  create: { method: 'POST', path: '/contact-reminders' },
  cancel: { method: 'DELETE', path: '/contact-reminders/:id' },
});
