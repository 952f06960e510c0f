/*
 * Runs `ensurePermission` on the web notifications module, whose permission, prompt answer and
 * prompt count a test can set or read.
 */
import { __webNotifications } from '../../platform/notifications.web';
import { ensurePermission } from './notificationPermission';

jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);

describe('ensurePermission', () => {
  beforeEach(() => __webNotifications.reset());

  // The columns after the permission are the prompt's answer, the prompts expected and the result.
  // The last row's answer would grant, so false proves it was not asked for.
  it.each([
    ['granted already', { granted: true, canAskAgain: true }, true, 0, true],
    ['may still ask: the answer decides', { granted: false, canAskAgain: true }, true, 1, true],
    ['may still ask: refused', { granted: false, canAskAgain: true }, false, 1, false],
    ['refused for good: no prompt', { granted: false, canAskAgain: false }, true, 0, false],
  ])('%s', async (_case, permission, answer, prompts, expected) => {
    __webNotifications.setPermission(permission, { granted: answer, canAskAgain: answer });
    expect(await ensurePermission()).toBe(expected);
    expect(__webNotifications.prompts()).toBe(prompts);
  });
});
