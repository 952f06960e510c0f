/*
 * Drives the settings store against the dev server and checks what ends up in the store, the
 * session phone and the tone after loads, after saves, and after replies that come late, out of
 * order or without a record. Cases that need a special answer script it on the server first, then
 * start the action and read the store. The stores live as long as the module, so settings and tone
 * are reset and a fresh sign-in is made before each test.
 */
import { useAuth } from '../session/useAuth';
import { resetToneForTests, useTone } from './useTone';
import {
  currentProfileWithAuthPhone,
  DEFAULT_PREFERENCES,
  useUserSettings,
} from './useUserSettings';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { AVATAR_REPLIES_WITHOUT_ADDRESS } from '../../testing/wireSamples';

// The file addresses used below name no real file; the mock answers with a one-byte blob typed as
// PNG whatever is asked.
jest.mock('../../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([1])], { type: 'image/png' }),
}));

const server = withDevServer();
const HELD_PICTURE = 'https://img.example.com/held.png';
/**
 * Reads the state afresh at each call, since a state object kept from earlier would not show later
 * changes.
 */
const store = () => useUserSettings.getState();

function account(phone = '13800138000') {
  // Gives the server's own record, not a copy, so a test can change what the next request returns.
  // The phone must belong to an account, or the first property read fails.
  return [...server().state.accounts.values()].find((a) => a.phone === phone)!;
}

beforeEach(() => {
  store().reset();
  resetToneForTests();
  signInOn(server());
});

describe('fetch', () => {
  it('loads both, takes the phone into the session and follows a known tone', async () => {
    account().profile.tone = 'minimal';
    // Differs from the account's phone, so the check below passes only if the fetch replaces it.
    useAuth.getState().setPhone('13800000000');
    await store().fetch();
    expect(store()).toMatchObject({ loading: false, loaded: true, error: null });
    expect(store().profile.phone).toBe('13800138000');
    expect(useAuth.getState().phone).toBe('13800138000');
    expect(useTone.getState().tone).toBe('minimal');
  });

  it('leaves the local tone alone for an unknown tone', async () => {
    // The cast lets in a tone the type forbids. The local tone is then set to one other than the
    // starting 'butler', so a fall back to the default would show as well.
    (account().profile as { tone: string }).tone = 'shouty';
    useTone.getState().setLocalTone('friend');
    await store().fetch();
    expect(useTone.getState().tone).toBe('friend');
  });

  it('uses neither reply when one fails', async () => {
    // Only the preferences fail, but both requests share one Promise.all, so the good profile
    // reply is discarded too.
    server().script({ kind: 'server-error', path: '/users/preferences', msg: '稍后再试' });
    await store().fetch();
    expect(store()).toMatchObject({ loaded: false, error: '稍后再试' });
    expect(store().profile.id).toBe('');
  });
});

describe('replies after a reset or a change of account', () => {
  it.each([
    ['a reset', () => store().reset()],
    ['another account signing in', () => void signInOn(server(), '13900000003')],
  ])('a late fetch after %s changes neither the store nor the session phone', async (_n, then) => {
    // The delay keeps the reply in flight while the session ends.
    server().script({ kind: 'delay', ms: 40, path: '/users/profile', method: 'GET' });
    const late = store().fetch();
    then();
    // Taken after then(), so whatever the sign-in did to the session phone is part of the
    // baseline.
    const phoneAfter = useAuth.getState().phone;
    await late;
    expect(store().profile.id).toBe('');
    expect(store().loaded).toBe(false);
    expect(useAuth.getState().phone).toBe(phoneAfter);
  });

  it('a late update reply is returned to its caller but not stored', async () => {
    server().script({ kind: 'delay', ms: 40, path: '/users/preferences', method: 'PATCH' });
    const late = store().updatePreferences({ bookingReminderMinutes: 30 });
    // The reset invalidates the guard while the PATCH is held back, so the store keeps its
    // defaults although the promise still resolves with the server's value.
    store().reset();
    const reply = await late;
    expect(reply.bookingReminderMinutes).toBe(30);
    expect(store().preferences).toEqual(DEFAULT_PREFERENCES);
  });
});

describe('replies out of order', () => {
  it.each([
    [
      'preferences',
      () => store().updatePreferences({ bookingReminderMinutes: 30 }),
      () => store().updatePreferences({ bookingReminderMinutes: 90 }),
      () => store().preferences.bookingReminderMinutes,
      90,
    ],
    [
      'profile',
      () => store().updateProfile({ salutation: '王总' }),
      () => store().updateProfile({ salutation: '李总' }),
      () => store().profile.salutation,
      '李总',
    ],
  ])('an older %s reply arriving last is not applied', async (kind, first, second, read, kept) => {
    const path = kind === 'profile' ? '/users/profile' : '/users/preferences';
    server().script({ kind: 'delay', ms: 60, path, method: 'PATCH' });
    // Tickets are drawn when an update is called, not when it answers. If this save drew 5 and the
    // next one 6, applied is 6 by the time this reply arrives, and 5 < 6 keeps it out.
    const older = first();
    await second();
    expect(read()).toBe(kept);
    await older;
    expect(read()).toBe(kept);
  });
});

describe('a load that answers after a save', () => {
  it('keeps the tone the onboarding saved meanwhile, and still takes the preferences', async () => {
    // The scripted reply spreads the profile into a copy, which still says 'minimal' after the
    // save has changed the account to 'friend'.
    account().profile.tone = 'minimal';
    // The session's first load, answered late with the record as it stood when it was asked.
    server().script({
      kind: 'reply',
      ms: 60,
      method: 'GET',
      path: '/users/profile',
      data: { ...account().profile },
    });
    account().preferences.bookingReminderMinutes = 0;
    // The load draws its tickets before updateProfile draws one, so its profile counts as the
    // older although it arrives last.
    const load = store().fetch();
    await store().updateProfile({ tone: 'friend' });
    // updateProfile writes only the settings store, so the tone store is set separately.
    useTone.getState().setTone('friend');
    await load;
    expect(store().profile.tone).toBe('friend');
    // With the stale profile left out of the loaded fields, the step that copies a tone into the
    // session has nothing to copy.
    expect(useTone.getState().tone).toBe('friend');
    expect(store()).toMatchObject({ loaded: true, loading: false });
    // Preferences have a ticket counter of their own, which the profile save did not advance, so
    // this half of the load is applied.
    expect(store().preferences.bookingReminderMinutes).toBe(0);
  });

  it('a load asked after the save is applied as usual', async () => {
    await store().updateProfile({ tone: 'friend' });
    // Changed on the server behind the store's back, so only an applied load can bring 'minimal'
    // in.
    account().profile.tone = 'minimal';
    await store().fetch();
    expect(store().profile.tone).toBe('minimal');
    expect(useTone.getState().tone).toBe('minimal');
  });
});

describe('updates', () => {
  it('applies the server reply of a profile and a preferences patch', async () => {
    await store().fetch();
    const profile = await store().updateProfile({ salutation: '王总' });
    expect(store().profile).toEqual(profile);
    expect(profile.salutation).toBe('王总');
    const prefs = await store().updatePreferences({ allowSound: false });
    expect(store().preferences.allowSound).toBe(false);
    expect(prefs).toEqual(store().preferences);
  });

  it('updateIdentity with the same avatar sends only the name', async () => {
    await store().fetch();
    // Passing the held avatar back gives equal avatar keys, which skips the picture step.
    await store().updateIdentity({ name: '李明', avatar: store().profile.avatar });
    const patch = server().requests.filter((r) => r.method === 'PATCH');
    expect(patch.map((r) => r.body)).toEqual([{ name: '李明' }]);
    expect(server().requests.some((r) => r.apiPath === '/media/avatar')).toBe(false);
  });

  it('keeps the name when the avatar step fails', async () => {
    await store().fetch();
    // The name has its own PATCH and is stored before the upload starts, so this failure cannot
    // undo it.
    server().script({ kind: 'server-error', path: '/media/avatar' });
    await expect(
      store().updateIdentity({ name: '李明', avatar: { uri: 'file:///a.jpg' } }),
    ).rejects.toThrow('姓名已保存，但头像保存失败，请重试头像');
    expect(store().profile.name).toBe('李明');
  });
});

describe('a save answered without the record', () => {
  // The saves are functions so that they run inside the test, after the load and after the reply
  // is scripted.
  const profileSaves: [string, () => Promise<unknown>][] = [
    ['updateProfile', () => store().updateProfile({ salutation: '王总' })],
    ['updateIdentity', () => store().updateIdentity({ name: '李明', avatar: HELD_PICTURE })],
  ];

  // Neither reply has an id. The missing members would read as defaults, so without the
  // savedRecord check the held name and phone would be overwritten by the starting values.
  describe.each([
    ['an empty record', {}],
    ['a record without an id', { updated: true }],
  ])('%s', (_reply, data) => {
    it.each(profileSaves)('%s fails and keeps the profile held', async (_action, save) => {
      account().profile.name = '王磊';
      account().profile.avatar = HELD_PICTURE;
      await store().fetch();
      const held = store().profile;
      server().script({ kind: 'reply', method: 'PATCH', path: '/users/profile', data });
      await expect(save()).rejects.toThrow('保存失败，请重试');
      expect(store().profile).toEqual(held);
      expect(store().profile).toMatchObject({ name: '王磊', phone: '13800138000' });
    });

    it('updatePreferences fails and keeps the preferences held', async () => {
      account().preferences.bookingReminderMinutes = 30;
      await store().fetch();
      server().script({ kind: 'reply', method: 'PATCH', path: '/users/preferences', data });
      await expect(store().updatePreferences({ allowSound: false })).rejects.toThrow(
        '保存失败，请重试',
      );
      expect(store().preferences).toMatchObject({ bookingReminderMinutes: 30, allowSound: true });
    });
  });
});

describe('the picture step', () => {
  const NEW_PICTURE = { uri: 'file:///b.jpg' };

  // Runs after the outer beforeEach, so the reset and the sign-in are done. Loading the held
  // picture makes both NEW_PICTURE and null count as a change.
  beforeEach(async () => {
    account().profile.avatar = HELD_PICTURE;
    await store().fetch();
  });

  it.each(AVATAR_REPLIES_WITHOUT_ADDRESS)(
    'an upload answered with %s fails and keeps the held picture',
    async (_n, data) => {
      server().script({ kind: 'reply', method: 'POST', path: '/media/avatar', data });
      await expect(store().updateIdentity({ name: '李明', avatar: NEW_PICTURE })).rejects.toThrow(
        '姓名已保存，但头像保存失败，请重试头像',
      );
      expect(store().profile).toMatchObject({ name: '李明', avatar: HELD_PICTURE });
    },
  );

  it('takes the uploaded address', async () => {
    const profile = await store().updateIdentity({ name: '李明', avatar: NEW_PICTURE });
    expect(profile.avatar).toMatch(/\/media\/files\//);
    // updateIdentity stores twice with one ticket, first the name and then the address. The second
    // passes because an equal ticket is not below applied.
    expect(store().profile.avatar).toBe(profile.avatar);
  });

  it.each([
    ['no address', {}],
    ['no record', undefined],
  ])('a removal answered with %s clears the picture', async (_n, data) => {
    // A removal has no address to report, so these replies count as success, whereas an upload
    // must name one.
    server().script({ kind: 'reply', method: 'DELETE', path: '/media/avatar', data });
    await expect(store().updateIdentity({ name: '李明', avatar: null })).resolves.toMatchObject({
      avatar: null,
    });
    expect(store().profile.avatar).toBeNull();
  });
});

describe('the session phone', () => {
  it('currentProfileWithAuthPhone prefers the session phone', async () => {
    await store().fetch();
    // Set after the fetch, which itself writes the profile's phone into the session and would
    // overwrite this one.
    useAuth.getState().setPhone('13700000000');
    expect(currentProfileWithAuthPhone().phone).toBe('13700000000');
  });
});
