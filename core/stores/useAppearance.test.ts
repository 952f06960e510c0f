/*
 * Exercises the page background colour from validation and gradient arithmetic to fetching,
 * storing and restoring it, against a scripted server. The colour and its once-per-process flags
 * live in the module, so each test begins by resetting them and clearing the storage. The timing
 * tests hold a request open with a scripted delay or hang and look at the store meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../../platform/keyValueStorage';
import { turnsUntil } from '../../testing/turnsUntil';
import { withDevServer } from '../../testing/withDevServer';
import {
  APP_BACKGROUND_KEY,
  backgroundGradient,
  initializeAppearance,
  refreshAppearance,
  resetAppearanceForTests,
  useAppearance,
  validBackgroundColor,
} from './useAppearance';
import { useAuth } from '../session/useAuth';

const server = withDevServer();

const color = () => useAppearance.getState().backgroundColor;
const appearanceCalls = () => server().requests.filter((r) => r.apiPath === '/services/appearance');
const serve = (value: string) => {
  server().state.appearance.appBackgroundColor = value;
};
const tick = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Without this reset initializeAppearance would hand a later test the finished promise of an
  // earlier one and read nothing.
  resetAppearanceForTests();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Several tests switch to fake timers, and left on they would keep the timeouts of the next test
  // from running.
  jest.useRealTimers();
});

describe('colour rules', () => {
  it.each([
    ['#a1b2c3', true],
    ['#A1B2C3', true],
    ['#ABC', false],
    ['A1B2C3', false],
    ['#A1B2C3FF', false],
    [' #A1B2C3', false],
    ['#A1B2C3\n', false],
    ['#G1B2C3', false],
    ['rgb(161,178,195)', false],
    [null, false],
    [0xa1b2c3, false],
  ])('%p is valid: %p', (value, valid) => {
    expect(validBackgroundColor(value)).toBe(valid);
  });

  // Each row lists the base, the 88 % mix and the 55 % mix. For #000000, floor((255 × 88 + 50) /
  // 100) is 224, or E0, and floor((255 × 55 + 50) / 100) is 140, or 8C.
  it.each([
    ['#FAF8F2', ['#FAF8F2', '#FEFEFD', '#FDFCF9']],
    ['#000000', ['#000000', '#E0E0E0', '#8C8C8C']],
    ['#e53935', ['#E53935', '#FCE7E7', '#F3A6A4']],
    ['#FFFFFF', ['#FFFFFF', '#FFFFFF', '#FFFFFF']],
    // 5 + 250 × 0.55 is 142.5 exactly: the half goes up.
    ['#050505', ['#050505', '#E1E1E1', '#8F8F8F']],
    ['not a colour', ['#FAF8F2', '#FEFEFD', '#FDFCF9']],
  ])('the gradient of %p', (base, expected) => {
    expect(backgroundGradient(base)).toEqual(expected);
  });
});

describe('refreshAppearance', () => {
  it('shows and stores a colour from the back end in upper case, sent without a token', async () => {
    useAuth.setState({ token: 'some-token' });
    serve('#a1b2c3');
    await refreshAppearance();
    expect(color()).toBe('#A1B2C3');
    expect(await AsyncStorage.getItem(APP_BACKGROUND_KEY)).toBe('#A1B2C3');
    expect(appearanceCalls()[0].headers.authorization).toBeUndefined();
    // The reset in beforeEach covers only the colour, so the session is put back by hand.
    useAuth.setState({ token: null });
  });

  it.each([
    ['a three-digit colour', () => serve('#ABC')],
    ['six digits without "#"', () => serve('A1B2C3')],
    ['eight digits', () => serve('#A1B2C3FF')],
    ['a blank before the "#"', () => serve(' #A1B2C3')],
    ['red, green and blue numbers', () => serve('rgb(1,2,3)')],
    ['a null colour', () => server().script({ kind: 'reply', data: { appBackgroundColor: null } })],
    ['no data', () => server().script({ kind: 'reply', data: null })],
    ['ok false', () => server().script({ kind: 'not-ok' })],
    ['an HTTP error', () => server().script({ kind: 'server-error', status: 503 })],
    ['a body that is not JSON', () => server().script({ kind: 'non-json' })],
    ['a dropped connection', () => server().script({ kind: 'drop' })],
  ])('keeps the earlier colour, not the default, on %s', async (_name, arrange) => {
    // The first colour differs from the default, so keeping it can be told from falling back.
    // #654321 would show up if a scripted failure were taken for a good reply.
    serve('#123456');
    await refreshAppearance();
    serve('#654321');
    arrange();
    await expect(refreshAppearance()).resolves.toBeUndefined();
    expect(color()).toBe('#123456');
    expect(await AsyncStorage.getItem(APP_BACKGROUND_KEY)).toBe('#123456');
  });

  it('neither refreshes nor ends the session on a 401', async () => {
    useAuth.setState({ token: 'some-token', refreshToken: 'some-refresh' });
    server().script({ kind: 'unauthorized' });
    await refreshAppearance();
    expect(useAuth.getState().token).toBe('some-token');
    // A single request in the log proves that no token refresh followed the 401.
    expect(server().requests.map((r) => r.apiPath)).toEqual(['/services/appearance']);
    useAuth.setState({ token: null, refreshToken: null });
  });

  it('shows the colour even when storing it fails', async () => {
    // The colour is set on the store before it is written, so a failed write cannot take it off
    // the screen.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    serve('#0F0F0F');
    await expect(refreshAppearance()).resolves.toBeUndefined();
    expect(color()).toBe('#0F0F0F');
  });

  it('sends one request for calls made while one is open, then a new one', async () => {
    server().script({ kind: 'delay', ms: 150 });
    serve('#111111');
    const first = refreshAppearance();
    const others = [refreshAppearance(), refreshAppearance(), refreshAppearance()];
    // Identity is the point: callers during a run get the very same promise, not one with an equal
    // result.
    expect(others.every((p) => p === first)).toBe(true);
    await Promise.all([first, ...others]);
    expect(appearanceCalls()).toHaveLength(1);
    // The pending promise is cleared once its run settles, so this call goes out again instead of
    // returning the finished one.
    await refreshAppearance();
    expect(appearanceCalls()).toHaveLength(2);
  });

  it('aborts a request that gets no answer in 10 s, and the next call asks again', async () => {
    // setImmediate has to stay real, since tick waits on it; the setTimeout behind the abort is
    // what gets faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    serve('#222222');
    server().script({ kind: 'hang' });
    let settled = false;
    const run = refreshAppearance().then(() => {
      settled = true;
    });
    // The abort timer is set before the request is sent, so once the server has the request the
    // clock may be moved.
    await turnsUntil(() => appearanceCalls().length === 1);
    jest.advanceTimersByTime(9999);
    await tick();
    expect(settled).toBe(false);
    // 9999 + 1 makes exactly APPEARANCE_TIMEOUT_MS, the moment of the abort.
    jest.advanceTimersByTime(1);
    await run;
    expect(color()).toBe('#FAF8F2');
    expect(jest.getTimerCount()).toBe(0);

    await refreshAppearance();
    expect(appearanceCalls()).toHaveLength(2);
    expect(color()).toBe('#222222');
  });
});

describe('initializeAppearance', () => {
  it('applies the stored colour before asking the back end', async () => {
    await AsyncStorage.setItem(APP_BACKGROUND_KEY, '#abcdef');
    server().script({ kind: 'delay', ms: 100 });
    serve('#333333');
    const done = initializeAppearance();
    // The storage is read before the request leaves, so by now the stored colour must already
    // show, in upper case.
    await turnsUntil(() => appearanceCalls().length === 1);
    expect(color()).toBe('#ABCDEF');
    await done;
    expect(color()).toBe('#333333');
  });

  it.each([
    ['a malformed stored copy', async () => AsyncStorage.setItem(APP_BACKGROUND_KEY, 'red')],
    [
      'a failed read',
      async () => {
        jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
      },
    ],
  ])('ignores %s and still fetches', async (_name, arrange) => {
    await arrange();
    server().script({ kind: 'hang' });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const done = initializeAppearance();
    await turnsUntil(() => appearanceCalls().length === 1);
    // The server has not answered, so seeing the default means that the stored copy was not used.
    expect(color()).toBe('#FAF8F2');
    // Ends the hung request by its timeout, otherwise done would not settle.
    jest.advanceTimersByTime(10000);
    await expect(done).resolves.toBeUndefined();
  });

  it('reads the storage once per process and gives back the same completion', async () => {
    const read = jest.spyOn(keyValueStorage, 'getItem');
    const first = initializeAppearance();
    await first;
    // A changed copy that must go unnoticed: the second call returns the first promise without
    // reading again.
    await AsyncStorage.setItem(APP_BACKGROUND_KEY, '#444444');
    expect(initializeAppearance()).toBe(first);
    await initializeAppearance();
    expect(read).toHaveBeenCalledTimes(1);
    expect(appearanceCalls()).toHaveLength(1);
  });

  it('never lets an older stored copy replace a colour that came from the back end', async () => {
    await AsyncStorage.setItem(APP_BACKGROUND_KEY, '#555555');
    // The failed write leaves the older #555555 in the storage, which sets up the conflict this
    // test is about.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    serve('#666666');
    await refreshAppearance();
    // With the second fetch failing too, only the fetchedThisProcess flag can keep #555555 off the
    // screen; a good reply would hide a mistake there.
    server().script({ kind: 'not-ok' });
    await initializeAppearance();
    expect(color()).toBe('#666666');
  });

  it('keeps the colour across sign-out', async () => {
    serve('#777777');
    await initializeAppearance();
    useAuth.getState().clear();
    await refreshAppearance();
    expect(color()).toBe('#777777');
    expect(await AsyncStorage.getItem(APP_BACKGROUND_KEY)).toBe('#777777');
  });
});
