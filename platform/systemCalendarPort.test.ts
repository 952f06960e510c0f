/*
 * Checks the calendar port that has no system bridge: the two questions about its state resolve
 * with an empty list or false, while the five other calls reject with one shared message.
 */
import { systemCalendarPort as port, type SyncFields } from './systemCalendarPort';

/**
 * An empty object is enough here, because the refusal does not depend on the fields.
 */
const fields = {} as SyncFields;

describe('the calendar port without a bridge, in the phone', () => {
  it('lists nothing and has no access', async () => {
    await expect(port.listItems('calendar', 'c', 'u1', ['x'])).resolves.toEqual([]);
    await expect(port.hasPermission()).resolves.toBe(false);
  });

  it.each([
    ['requestPermission', () => port.requestPermission('calendar')],
    ['createContainer', () => port.createContainer('reminders', 'u1')],
    ['ensureContainer', () => port.ensureContainer('calendar', 'c')],
    ['writeItem', () => port.writeItem('calendar', 'c', 'u1', 'todo:1', fields, null, null)],
    ['removeItem', () => port.removeItem('calendar', 'c', 'x')],
  ])('refuses %s with "仅支持 iOS"', async (_op, call) => {
    await expect(call()).rejects.toThrow('仅支持 iOS');
  });
});
