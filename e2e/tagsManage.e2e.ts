/*
 * Works the tag page through its own controls and compares the result with the development
 * server's account data, which is readable directly from the test. Both roads enter by `openTags`,
 * which waits for a sample tag and for the splash to go. `tags` then gives the server's view, so a
 * change is checked on the screen and behind it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

async function openTags(app: App) {
  const session = await app.newSession();
  await app.start({ path: '/tags-manage', session: { phone: SAMPLE_PHONE, ...session } });
  await app.see('★ 贵宾');
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/**
 * Looks the account up anew on each call and does not wait, so call it once the page has shown
 * that the change went through. An unknown phone makes it throw.
 */
function tags(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!.tags;
}

describe('the relationship tags page', () => {
  road('"+ 新建" adds a tag, "编辑" renames and recolours it, "删除" removes it', async (app) => {
    await openTags(app);
    await app.see('内置标签');
    await app.text('+ 新建').click();
    await app.page.getByPlaceholder('新标签').fill('球友');
    await app.page.getByPlaceholder('新标签').press('Enter');
    await app.see('★ 球友');
    await app.page.getByPlaceholder('新标签').waitFor({ state: 'detached' });
    // The new tag is found by name because its id is not known beforehand. From here on the id is
    // used, as it stays the same through the rename.
    const added = tags(app).find((t) => t.name === '球友');
    assert.ok(added, 'the tag is on the server');

    await app.id(`tag-edit-${added.id}`).click();
    await app.see('编辑自建标签');
    await app.page.getByPlaceholder('标签名').fill('老球友');
    await app.page.getByLabel('颜色 #2563EB').click();
    await app.text('保存').click();
    await app.see('标签已更新');
    await app.see('★ 老球友');
    await app.gone('编辑自建标签');
    // Comparing the whole object also catches a changed id or a `builtin` flag that was flipped by
    // the edit.
    assert.deepEqual(
      tags(app).find((t) => t.id === added.id),
      { id: added.id, name: '老球友', color: '#2563EB', builtin: false },
    );

    await app.id(`tag-delete-${added.id}`).click();
    await app.see('删除标签');
    await app.id('alert-button-删除').click();
    await app.gone('★ 老球友');
    await app.quiet();
    assert.equal(
      tags(app).some((t) => t.id === added.id),
      false,
    );
    // Counted after `quiet`, so a second delete sent late would show up here.
    assert.equal(await app.countRequests('DELETE', `/contact-tags/${added.id}`), 1);
  });

  road(
    'a rename the server refuses keeps the sheet open with its text',
    async (app) => {
      await openTags(app);
      // Scripted after the page has opened and limited to PATCH. The fault is spent on the first
      // save, which is why the second one succeeds.
      await app.script({
        kind: 'server-error',
        method: 'PATCH',
        path: '/contact-tags/tag-vip',
        msg: '标签服务繁忙',
      });
      await app.id('tag-edit-tag-vip').click();
      await app.page.getByPlaceholder('标签名').fill('至交');
      await app.text('保存').click();
      await app.see('标签服务繁忙');
      await app.see('编辑自建标签');
      assert.equal(await app.page.getByPlaceholder('标签名').inputValue(), '至交');
      assert.equal(tags(app).find((t) => t.id === 'tag-vip')?.name, '贵宾');

      // The same sheet, untouched, saves once the server takes it.
      await app.text('保存').click();
      await app.see('标签已更新');
      await app.see('★ 至交');
    },
    { httpErrors: [500] },
  );
});
