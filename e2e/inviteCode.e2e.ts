/*
 * Walks a new phone number from a pasted code to the chat, checking the field, the invitation and
 * the confirmation in turn. The back end's request log then proves which code was sent.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road } from './harness';

const NEW_PHONE = '13900007777';

describe('the secretary code page', () => {
  road(
    'a pasted code keeps its digits, shows its invitation and binds into the chat',
    async (app) => {
      const session = await app.newSession(NEW_PHONE);
      await app.start({ path: '/invite-code', session: { phone: NEW_PHONE, ...session } });
      const field = app.page.getByLabel('八位秘书码');
      await field.fill('1234-5678');
      // The app may rewrite the field after fill returns, so this polls until 1234-5678 has become
      // 12345678.
      await app.page.waitForFunction(
        () =>
          (document.querySelector('input[aria-label="八位秘书码"]') as HTMLInputElement)?.value ===
          '12345678',
      );
      assert.equal(await field.inputValue(), '12345678');
      await app.page.getByRole('button', { name: '查看秘书码邀请' }).click();
      await app.see('周秘书');
      await app.see('确认后立即开启3天体验。');
      await app.page.getByRole('button', { name: '查看体验与切换说明' }).click();
      await app.see('领取邀请码体验');
      await app.text('确认并开始体验').click();
      // The click only sets the binding off; a log read before this navigation could miss the
      // request.
      await app.page.waitForURL(/\/business-secretary$/);
      const log = await app.requests();
      const bind = log.find((r) => r.apiPath === '/services/invite-bind');
      assert.deepEqual({ code: (bind?.body as { code?: string }).code }, { code: '12345678' });
    },
  );
});
