/*
 * Checks that a staff session is all or nothing, while an access reply still gives an answer when
 * its staff record is missing.
 */
import type { Shape } from '../../testing/wireShapes';
import { itReadsAnyReply } from '../../testing/wireShapes';
import { secretaryAccessFromApi, staffSessionFromApi } from './staffAuthApi';

/**
 * The avatar is required here although StaffMember makes it optional: the reader sets it to an
 * empty text when the reply has none.
 */
const staffShape: Shape = { id: 'text', name: 'text', avatar: 'text' };

describe('staffSessionFromApi', () => {
  itReadsAnyReply({
    read: staffSessionFromApi,
    shape: { token: 'text', refreshToken: 'text', staff: staffShape },
    sample: { token: 't', refreshToken: 'r', staff: { id: 'sec-lin', name: '林秘书', avatar: '' } },
  });

  it.each([
    ['no refresh token', { token: 't', staff: { id: 's' } }],
    ['no staff id', { token: 't', refreshToken: 'r', staff: { name: '林秘书' } }],
  ])('drops a session with %s', (_name, reply) => {
    expect(staffSessionFromApi(reply)).toBeNull();
  });
});

describe('secretaryAccessFromApi', () => {
  itReadsAnyReply({
    read: secretaryAccessFromApi,
    shape: { enabled: 'boolean', staff: { optional: staffShape } },
    sample: { enabled: true, staff: { id: 'sec-lin', name: '林秘书', avatar: '/a.png' } },
  });

  it('counts only enabled true as access', () => {
    // The text 'true' is truthy, so this fails if the strict comparison with true is loosened.
    expect(secretaryAccessFromApi({ enabled: 'true', staff: { id: 's' } }).enabled).toBe(false);
  });
});
