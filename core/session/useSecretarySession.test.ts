import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuth } from './useAuth';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { getPreferredAppSide, PREFERRED_SIDE_KEY, setPreferredAppSide } from './preferredAppSide';
import { enterSecretary, useSecretarySession } from './useSecretarySession';

const server = withDevServer();
const STAFF = { id: 'st1', name: '林秘书', avatar: 'https://x/a.png' };

function grantAccess(ms = 0) {
  server().script([
    { kind: 'reply', path: '/me/secretary-access', data: { enabled: true, staff: STAFF } },
    {
      kind: 'reply',
      path: '/staff/auth/mobile-session',
      ms,
      data: { token: 'staff-t', refreshToken: 'staff-r', staff: { id: 'st1', name: '林秘书' } },
    },
  ]);
}

beforeEach(async () => {
  useSecretarySession.setState({ session: null, generation: 0 });
  await AsyncStorage.clear();
  signInOn(server());
});

describe('enterSecretary', () => {
  it('sets the staff session with the avatar of the access check and raises the generation', async () => {
    grantAccess();
    await enterSecretary();
    expect(useSecretarySession.getState()).toMatchObject({
      generation: 1,
      session: { token: 'staff-t', staff: { avatar: STAFF.avatar } },
    });
  });

  it('refuses without access and leaves the staff session as it was', async () => {
    await expect(enterSecretary()).rejects.toMatchObject({
      message: '秘书授权已失效，请联系管理员',
    });
    expect(useSecretarySession.getState()).toMatchObject({ session: null, generation: 0 });
  });

  it('a second call while one runs shares its completion', async () => {
    grantAccess();
    await Promise.all([enterSecretary(), enterSecretary()]);
    expect(
      server().requests.filter((r) => r.apiPath === '/staff/auth/mobile-session'),
    ).toHaveLength(1);
  });

  it('drops a staff session that arrives after the phone changed', async () => {
    grantAccess(40);
    const entering = enterSecretary();
    await new Promise((r) => setTimeout(r, 10));
    const { token } = signInOn(server(), '13900000009');
    // A refused logout of the dropped staff session must leave the new user session alone.
    server().script({ kind: 'unauthorized', path: '/staff/auth/logout' });
    await expect(entering).rejects.toMatchObject({ message: '登录身份已变化，请重试' });
    expect(useSecretarySession.getState().session).toBeNull();
    const logouts = () => server().requests.filter((r) => r.apiPath === '/staff/auth/logout');
    for (let i = 0; i < 100 && logouts().length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(logouts()).toHaveLength(1);
    expect(logouts()[0]).toMatchObject({
      headers: { authorization: 'Bearer staff-t' },
      body: { refreshToken: 'staff-r' },
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(useAuth.getState().token).toBe(token);
    expect(server().requests.filter((r) => r.apiPath === '/auth/refresh')).toHaveLength(0);
  });
});

describe('the preferred side', () => {
  it.each([
    ['the same phone', { phone: '13800138000', side: 'secretary' }, 'secretary'],
    ['another phone', { phone: '13900000000', side: 'secretary' }, 'user'],
    ['the user side', { phone: '13800138000', side: 'user' }, 'user'],
    ['a value that does not parse', '{oops', 'user'],
  ])('%s', async (_name, stored, expected) => {
    await AsyncStorage.setItem(
      PREFERRED_SIDE_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    expect(await getPreferredAppSide()).toBe(expected);
  });

  it('writes only with a signed-in phone', async () => {
    await setPreferredAppSide('secretary');
    expect(JSON.parse((await AsyncStorage.getItem(PREFERRED_SIDE_KEY))!)).toEqual({
      phone: '13800138000',
      side: 'secretary',
    });
    useAuth.getState().clear();
    await AsyncStorage.clear();
    await setPreferredAppSide('secretary');
    expect(await AsyncStorage.getItem(PREFERRED_SIDE_KEY)).toBeNull();
    expect(await getPreferredAppSide()).toBe('user');
  });
});
