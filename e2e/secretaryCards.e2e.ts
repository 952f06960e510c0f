/*
 * Checks two cards in the secretary's chat while the phone's clock runs on Berlin time. Each road
 * first plants its card through the dev controls, then opens the chat and works the card as the
 * secretary would. The first counts invitations on screen and in the request log; the second
 * changes the card behind an open editor to bring about a conflict.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, type App } from './harness';
import { beijingDay, openSecretaryChat } from './secretaryChatRoad';

/** 林秘书 in the chat with 陈立, on a phone far from Beijing. */
const openChat = (app: App) => openSecretaryChat(app, '陈立', 'Europe/Berlin');

const messages = (app: App) => app.id('chat-messages');

describe('cards in the secretary chat', () => {
  road('a confirmed booking gets its banquet invitation, posted once', async (app) => {
    await app.control('POST', '/__dev/business/card-booking', { id: 'card-dinner' });
    await openChat(app);
    await messages(app).getByText('包间预订 · 预订成功 · 待赴宴').first().waitFor();
    // A baseline, so the check below counts only the invitation sent by this road.
    const sentBefore = await messages(app).getByText('宴席邀请函 · 已发送').count();

    await messages(app).getByRole('button', { name: '预览并发送邀请函' }).click();
    await app.see('确认发送邀请函');
    await app.see(/发送给：.+ · 当前客户会话/);
    await app.see(/诚邀您于.*莅临江南春·外滩店听雨阁/);
    await app.page.getByRole('button', { name: '确认发送', exact: true }).click();
    await app.gone('确认发送邀请函');
    await messages(app).getByRole('button', { name: '邀请函已发送 · 再次预览' }).waitFor();

    const sent = messages(app).getByText('宴席邀请函 · 已发送');
    // Waits up to 50 times 100 ms, about five seconds, for the new message. The equality after it
    // also fails if two appeared.
    for (let tries = 0; tries < 50 && (await sent.count()) <= sentBefore; tries += 1) {
      await app.page.waitForTimeout(100);
    }
    assert.equal(await sent.count(), sentBefore + 1);
    assert.equal(
      await app.countRequests('POST', '/business-cards/card-dinner/invitation'),
      1,
      'one sending',
    );
  });

  road(
    'an edit refused because the card changed elsewhere offers the latest card',
    async (app) => {
      const tomorrow = beijingDay(1);
      await app.control('POST', '/__dev/business/card', {
        id: 'card-call',
        status: 'draft',
        data: {
          title: '回电王总',
          dueAt: `${tomorrow}T10:00:00+08:00`,
          remindBefore: 30,
          place: '',
          note: '',
        },
      });
      // Puts the card created above into the conversation, so the card has to exist first.
      await app.control('POST', '/__dev/business/card-message', { id: 'card-call' });
      await openChat(app);
      // Shown in Beijing time on a phone in Berlin.
      await messages(app).getByText(`${tomorrow} 10:00（北京时间）`).first().waitFor();
      await messages(app).getByRole('button', { name: '编辑', exact: true }).click();
      await app.see('编辑事务卡');

      // The editor is already open with the earlier title, so this change makes its copy stale and
      // the save is answered with the 409 allowed below.
      await app.control('POST', '/__dev/business/card', {
        id: 'card-call',
        data: { title: '回电王总（工作台改）' },
      });
      await app.page.getByRole('textbox', { name: '事项' }).fill('回电王总，确认项目进度');
      await app.page.getByRole('button', { name: '创建并发送' }).click();
      await app.page.getByRole('button', { name: '保存草稿' }).click();
      await app.see('卡片已更新，请查看最新内容');
      await app.text('重新加载最新卡片（替换当前填写内容）').click();
      await app.gone('重新加载最新卡片（替换当前填写内容）');
      // Reloading drops the text typed above: the field holds the title set from elsewhere.
      assert.equal(
        await app.page.getByRole('textbox', { name: '事项' }).inputValue(),
        '回电王总（工作台改）',
      );
    },
    { httpErrors: [409] },
  );
});
