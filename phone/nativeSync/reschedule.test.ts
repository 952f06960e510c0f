import { fromApi as bookingFromApi, useBookings } from '../../core/stores/useBookings';
import { fromApi as todoFromApi, useTodos } from '../../core/stores/useTodos';
import {
  cancelLocalReminder,
  scheduleBookingLocalReminder,
  scheduleTodoLocalReminder,
} from '../localReminders';
import { reschedule } from './reschedule';
import { emptyState } from './syncState';
import type { SyncFields } from './syncTypes';

jest.mock('../localReminders', () => ({
  cancelLocalReminder: jest.fn(async () => undefined),
  scheduleTodoLocalReminder: jest.fn(async () => true),
  scheduleBookingLocalReminder: jest.fn(async () => true),
}));

const DUE = '2030-01-02T10:00:00.000Z';

const fields = { title: '', target: 'reminders' } as SyncFields;

/** A state in which the phone copy of the todo or booking rings its own alarm. */
function ringing(kind: 'todo' | 'booking', id: string) {
  const state = emptyState('u1');
  const uid = `${kind}:${id}`;
  state.records[uid] = {
    uid,
    kind,
    id,
    revision: 1,
    deleted: false,
    detached: false,
    protected: false,
    fields,
  };
  state.bindings[uid] = {
    uid,
    systemId: 's',
    target: 'reminders',
    base: fields,
    systemBase: fields,
    revision: 1,
    systemAlarm: true,
  };
  return state;
}

beforeEach(() => {
  // Clears recorded calls but keeps the mocks' resolved values; the stores are shared by the
  // tests, so they are emptied too.
  jest.clearAllMocks();
  useTodos.setState({ items: [] });
  useBookings.setState({ items: [] });
});

describe('reschedule', () => {
  it.each([
    ['its phone copy rings', { _id: 't1', title: '甲', dueAt: DUE }, true],
    ['a contact reminds', { _id: 't1', title: '甲', dueAt: DUE, reminderOwner: 'contact' }, false],
    ['it has no time', { _id: 't1', title: '甲' }, false],
    ['it is all-day', { _id: 't1', title: '甲', dueAt: DUE, allDay: true }, false],
  ])('cancels a todo’s reminder when %s', async (_case, wire, phoneRings) => {
    useTodos.setState({ items: [todoFromApi(wire)] });
    await reschedule(phoneRings ? ringing('todo', 't1') : emptyState('u1'));
    expect(cancelLocalReminder).toHaveBeenCalledWith('todo', 't1');
    expect(scheduleTodoLocalReminder).not.toHaveBeenCalled();
  });

  it('schedules every other todo with its own details', async () => {
    useTodos.setState({
      items: [
        todoFromApi({
          _id: 't1',
          title: '甲',
          dueAt: DUE,
          remindBefore: 15,
          place: '公司',
          done: true,
        }),
      ],
    });
    await reschedule(ringing('todo', 'other'));
    expect(scheduleTodoLocalReminder).toHaveBeenCalledWith({
      id: 't1',
      title: '甲',
      dueAt: DUE,
      remindBefore: 15,
      place: '公司',
      done: true,
    });
  });

  // A missing offset becomes 30, while an explicit null stays null.
  it.each([
    ['no offset at all', {}, 30],
    ['the user’s "不提醒"', { remindMinutes: null }, null],
    ['its own offset', { remindMinutes: 60 }, 60],
  ])('schedules a booking with %s', async (_case, wire, minutes) => {
    useBookings.setState({
      items: [bookingFromApi({ _id: 'b1', restaurant: '福满楼', bookingAt: DUE, ...wire })],
    });
    await reschedule(emptyState('u1'));
    expect(scheduleBookingLocalReminder).toHaveBeenCalledWith({
      id: 'b1',
      restaurant: '福满楼',
      bookingAt: DUE,
      remindMinutes: minutes,
      lifecycle: 'upcoming',
    });
  });

  it('cancels a booking whose phone copy rings, and goes on after a failure', async () => {
    jest.mocked(cancelLocalReminder).mockRejectedValueOnce(new Error('disk'));
    useTodos.setState({ items: [todoFromApi({ _id: 't1', title: '甲' })] });
    useBookings.setState({
      items: [bookingFromApi({ _id: 'b1', restaurant: '福满楼', bookingAt: DUE })],
    });
    await reschedule(ringing('booking', 'b1'));
    expect(cancelLocalReminder).toHaveBeenCalledWith('booking', 'b1');
    expect(scheduleBookingLocalReminder).not.toHaveBeenCalled();
  });
});
