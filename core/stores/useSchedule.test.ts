/*
 * Checks how the schedule page's segment is kept in memory and in storage, and which one wins when
 * a stored value and a fresh choice meet. The store's calls return nothing to await, so the tests
 * flush before looking at the result. Module flags outlive a test and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_SCHEDULE_KEY, resetScheduleForTests, useSchedule } from './useSchedule';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets storage reads and
 * writes settle.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetScheduleForTests();
});

describe('useSchedule', () => {
  it('starts on "booking"', () => {
    expect(useSchedule.getState().sub).toBe('booking');
  });

  it('writes every choice, also one that changes nothing', async () => {
    const write = jest.spyOn(AsyncStorage, 'setItem');
    useSchedule.getState().setSub('booking');
    useSchedule.getState().setSub('todo');
    await flush();
    expect(write.mock.calls).toEqual([
      [LAST_SCHEDULE_KEY, 'booking'],
      [LAST_SCHEDULE_KEY, 'todo'],
    ]);
    expect(useSchedule.getState().sub).toBe('todo');
  });

  it.each([
    ['todo', 'todo'],
    ['booking', 'booking'],
    ['bookings', 'booking'],
    ['', 'booking'],
  ])('hydrates the stored text %j as %j', async (stored, expected) => {
    await AsyncStorage.setItem(LAST_SCHEDULE_KEY, stored);
    useSchedule.getState().hydrate();
    await flush();
    expect(useSchedule.getState().sub).toBe(expected);
  });

  it('reads the stored segment only on the first hydrate of the process', async () => {
    await AsyncStorage.setItem(LAST_SCHEDULE_KEY, 'todo');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    useSchedule.getState().hydrate();
    await flush();
    useSchedule.setState({ sub: 'booking' });
    useSchedule.getState().hydrate();
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect(useSchedule.getState().sub).toBe('booking');
  });

  it('keeps what a caller set just before the first page reads', async () => {
    await AsyncStorage.setItem(LAST_SCHEDULE_KEY, 'todo');
    useSchedule.getState().setSub('booking');
    useSchedule.getState().hydrate();
    await flush();
    expect(useSchedule.getState().sub).toBe('booking');
  });

  it('keeps a choice made while the stored value is still being read', async () => {
    await AsyncStorage.setItem(LAST_SCHEDULE_KEY, 'booking');
    useSchedule.getState().hydrate();
    // Here the choice follows the start of the read, so the flag is still up when 'booking'
    // arrives and the stored value is ignored.
    useSchedule.getState().setSub('todo');
    await flush();
    expect(useSchedule.getState().sub).toBe('todo');
  });

  it('ignores storage failures', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    useSchedule.getState().hydrate();
    useSchedule.getState().setSub('todo');
    await flush();
    expect(useSchedule.getState().sub).toBe('todo');
    // A failed read still counts as the one read of the process.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Spying again on a spied method returns the same mock, so the failed read above would
    // otherwise be counted.
    read.mockClear();
    useSchedule.getState().hydrate();
    expect(read).not.toHaveBeenCalled();
  });
});
