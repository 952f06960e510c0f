/*
 * Signs in on the Today tab, pushes one chat message from the server side and follows the unread
 * badge from 2 to 3 before opening the chat. The 2 has to be read before the push, as it is the
 * base for the rise.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE } from './harness';

describe('the secretary bubble on the Today tab', () => {
  road(
    'a member sees the unread count, a pushed message raises it live, and a tap opens the chat',
    async (app) => {
      const session = await app.newSession(SAMPLE_PHONE);
      await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
      await app.id('home-date-tabs').waitFor();
      await app.micReady();
      const bubble = app.page.getByRole('button', { name: '进入专属秘书对话' });
      await bubble.waitFor();
      const unread = app.id('business-secretary-unread');
      await unread.waitFor();
      assert.equal(await unread.innerText(), '2');

      // The live link's socket delivers it: no reload of the page.
      await app.control('POST', '/__dev/chat/push', { text: '包间已确认，请您查看。' });
      // The message arrives in its own time, so the badge is polled; a missing badge gives
      // undefined and the wait goes on.
      await app.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="business-secretary-unread"]')?.textContent === '3',
      );

      await bubble.click();
      await app.page.waitForURL(/\/business-secretary$/);
      await app.see('真人秘书 林秘书');
    },
  );
});
