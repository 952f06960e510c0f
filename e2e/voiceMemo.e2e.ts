import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

const SPOKEN = '王总说他最近迷上了钓鱼，下周三上午十点给他发方案';
const FILED = '语音备注已归档 · 更新 1 条事实 · 新建 1 个待办';

/**
 * Looks the account up on each call, so a check after a save reads the current entry. With no
 * account for the phone, callers fail on reading a member of undefined.
 */
function account(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!;
}

/** Opens 王总's page signed in, with the next transcript and extraction scripted. */
async function onWangsPage(app: App) {
  const session = await app.newSession();
  await app.start({
    path: '/contact-detail?id=c-wang',
    session: { phone: SAMPLE_PHONE, ...session },
  });
  await app.see('王总');
  // Raw mouse events land on whatever lies on top, so the splash has to be gone before the
  // microphone is pressed.
  await app.id('brand-splash').waitFor({ state: 'detached' });
  app.world.asr.setNextText(SPOKEN);
  // The due time matches the spoken sentence: 02:00 UTC on 2030-05-15 is ten in the morning in
  // Asia/Shanghai, on a Wednesday.
  await app.nlu({
    contacts: [{ name: '王建国', alias: '王总', facts: ['喜欢钓鱼'] }],
    todos: [
      {
        title: '给王总发方案',
        dueAt: '2030-05-15T02:00:00.000Z',
        remindBefore: 30,
        place: '',
        raw: '',
        pending: false,
        confidence: 0.9,
      },
    ],
  });
}

/** Holds the sheet's microphone until the live text shows, then lets go; waits for the review. */
async function holdAndSpeak(app: App) {
  await app.text('语音备注').first().click();
  await app.see('为 王总 添加语音备注');
  const mic = app.id('voice-memo-mic');
  const box = await mic.boundingBox();
  assert.ok(box, 'the microphone has a box');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.see('正在记录·松开结束');
  // The back end reveals the sentence a few characters per audio frame.
  await app.page.getByText(SPOKEN.slice(0, 6), { exact: false }).first().waitFor();
  await app.page.waitForTimeout(1200);
  await app.page.mouse.up();
  await app.see('已为您转写');
  await app.see('王总: 喜欢钓鱼');
  await app.see('待办: 给王总发方案');
}

describe('the voice memo sheet', () => {
  road('a held note is transcribed, reviewed and filed with its fact and todo', async (app) => {
    await onWangsPage(app);
    // Taken before the recording, so the check holds however many memos the account starts with.
    const memosBefore = account(app).voiceMemos.length;
    await holdAndSpeak(app);

    const [session] = app.world.asr.sessions();
    assert.ok(session && session.audioFrames >= 3, 'live audio reached the speech stream');

    await app.id('voice-memo-save').click();
    await app.see(FILED);
    await app.gone('已为您转写');

    await app.quiet();
    const memos = account(app).voiceMemos;
    assert.equal(memos.length, memosBefore + 1);
    const memo = memos.find((m) => m.text === SPOKEN);
    assert.ok(memo, 'the transcript was filed');
    assert.equal(memo.contactId, 'c-wang');
    assert.deepEqual(memo.tags, ['喜欢钓鱼']);
    assert.equal(memo.audioUrl ?? null, null, 'no audio is stored');
    const uploads = (await app.requests()).filter((r) => r.apiPath.startsWith('/media'));
    assert.deepEqual(uploads, [], 'nothing is uploaded');
    const wang = account(app).contacts.find((c) => c._id === 'c-wang');
    assert.ok(wang?.facts?.includes('喜欢钓鱼'));
    assert.ok(account(app).todos.some((t) => t.title === '给王总发方案'));
  });

  road(
    'a todo that fails once keeps the review open, and the retry files no second memo',
    async (app) => {
      await onWangsPage(app);
      await app.script({ kind: 'server-error', path: '/todos', method: 'POST' });
      await holdAndSpeak(app);

      await app.id('voice-memo-save').click();
      await app.see('AI 确认保存失败，请重试');
      // The review and its transcript outlast the failure, so the second save needs no new
      // recording.
      await app.see('已为您转写');
      await app.see(SPOKEN);

      await app.id('voice-memo-save').click();
      await app.see(FILED);
      await app.gone('已为您转写');

      await app.quiet();
      assert.equal(await app.countRequests('POST', '/voice-memos'), 1, 'one memo');
      assert.equal(await app.countRequests('PATCH', '/contacts/c-wang'), 1, 'facts merged once');
      assert.equal(await app.countRequests('POST', '/todos'), 2, 'the failed todo again');
      assert.equal(account(app).voiceMemos.filter((m) => m.text === SPOKEN).length, 1);
      assert.equal(account(app).todos.filter((t) => t.title === '给王总发方案').length, 1);
    },
    { httpErrors: [500] },
  );
});
