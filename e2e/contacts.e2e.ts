/*
 * Drives the contacts side of the app through a real page and checks each outcome twice: in what
 * the page shows, and in the dev server's state or its log of requests. Roads open the app with a
 * session for the sample phone, act on the page by test id or label, wait for the resulting text,
 * and then read the server's account. That order matters, because the state is read directly and
 * does not wait for a request in flight. Expected values lean on the seeded sample contacts and
 * memos, so a change to that seed can break assertions here.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';
import { dragOpen } from './swipeRow';

/** Starts signed in at the path and waits for its text, and for the brand splash to end. */
async function signedIn(app: App, path: string, ready: string) {
  // The session is created before the start because the app must open already holding it. Its
  // fields are spread after the phone, so a field of the same name in the session would win.
  const session = await app.newSession();
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session } });
  await app.see(ready);
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/**
 * Finds the sample account in the server's live state by phone. It searches again at each call, so
 * a caller sees the state of that moment and must call it after the page has shown that the change
 * went through. The non-null assertion relies on the sample account being seeded.
 */
function account(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!;
}

/** Drags the row left until its delete button shows, then presses it. */
async function swipeDelete(app: App, id: string) {
  // The delete button shares the row's test id with "-action" added, so for c-wang the drag goes
  // to contact-swipe-c-wang and the press to contact-swipe-c-wang-action.
  await dragOpen(app, `contact-swipe-${id}`);
  await app.id(`contact-swipe-${id}-action`).click();
}

describe('the contacts tab', () => {
  road(
    'lists the sample contacts with their tag chips; the search bar opens the search, where typing narrows the hits',
    async (app) => {
      await signedIn(app, '/contacts', '王总');
      await app.see('李经理');
      await app.see('孙总');
      const wang = app.id('contact-row-c-wang');
      await wang.getByText('商务', { exact: true }).waitFor();
      await app.id('contact-row-c-zhang').getByText('贵宾', { exact: true }).waitFor();
      // A contact filed from a voice note carries the new mark until its page is opened.
      await app.id('contact-row-c-sun').getByLabel('新增联系人').waitFor();

      await app.id('contacts-search').click();
      await app.pathIs('/search');
      await app.id('search-result-contact-c-wang').waitFor();
      // 李经理's own name, not the alias the list shows.
      await app.page.getByLabel('搜索输入框').fill('李明');
      await app.see('联系人 · 1');
      await app.id('search-result-contact-c-li').waitFor();
      await app.id('search-result-contact-c-wang').waitFor({ state: 'detached' });
    },
  );

  road(
    'a swipe delete with undo keeps the contact; without undo it goes on the server',
    async (app) => {
      await signedIn(app, '/contacts', '王总');

      await swipeDelete(app, 'c-wang');
      await app.see('已删除 "王总"');
      // count() reads the page once without waiting, so the row must already be gone when the
      // notice is up. A wait for detachment would let a slow removal pass.
      assert.equal(await app.id('contact-row-c-wang').count(), 0, 'the row hides at once');
      await app.id('undo-toast-undo').click();
      await app.id('contact-row-c-wang').waitFor();
      await app.gone('已删除 "王总"');

      await swipeDelete(app, 'c-li');
      await app.see('已删除 "李经理"');
      // Nothing is pressed this time. The notice has to run out by itself, which is why the wait
      // gets a longer limit of 8 seconds.
      await app.gone('已删除 "李经理"', 8000);
      await app.quiet();
      // Both counts are read after the two deletes have played out: the undone one must have sent
      // no request, and the one left alone exactly one.
      assert.equal(await app.countRequests('DELETE', '/contacts/c-wang'), 0, 'undo sends nothing');
      assert.equal(await app.countRequests('DELETE', '/contacts/c-li'), 1, 'sent once');
      const ids = account(app).contacts.map((c) => c._id);
      assert.ok(ids.includes('c-wang') && !ids.includes('c-li'));
      assert.equal(await app.id('contact-row-c-li').count(), 0);
    },
  );

  road(
    'signing out within the 4 s sends the delete with the old token, and says nothing after',
    async (app) => {
      // The opening steps are written out here instead of calling signedIn, because the road needs
      // the session's token later to compare with the header of the delete.
      const session = await app.newSession();
      await app.start({ path: '/contacts', session: { phone: SAMPLE_PHONE, ...session } });
      await app.see('王总');
      await app.id('brand-splash').waitFor({ state: 'detached' });

      await swipeDelete(app, 'c-li');
      await app.see('已删除 "李经理"');
      // These clicks must follow the notice directly. If the undo time ran out first, the delete
      // would go out in the ordinary way and the road would no longer test signing out with one
      // pending.
      await app.page.getByRole('tab', { name: '我的' }).click();
      await app.page.getByRole('button', { name: '退出登录' }).click();
      await app.see('欢迎回来');
      await app.quiet();

      const log = await app.requests();
      const deletes = log.filter((r) => r.method === 'DELETE' && r.apiPath === '/contacts/c-li');
      // Comparing the whole list checks two things at once: exactly one delete was sent, and it
      // carried the token of the session being closed.
      assert.deepEqual(
        deletes.map((r) => r.headers.authorization),
        [`Bearer ${session.token}`],
      );
      const logout = log.findIndex((r) => r.apiPath === '/auth/logout');
      // Positions in the log stand for the order of the requests. Without a logout findIndex gives
      // -1, which is not above any position, so that case fails here too. deletes[0] exists
      // because the comparison above demands one entry.
      assert.ok(logout > log.indexOf(deletes[0]), 'the delete goes before the logout');
      assert.ok(!account(app).contacts.some((c) => c._id === 'c-li'));
      assert.equal(await app.text('删除失败，请重试').count(), 0);
    },
  );
});

/** Today's month and day in the browser's zone (the tests run it in Asia/Shanghai). */
function shanghaiToday(): { month: number; day: number } {
  // The clock is moved 8 hours ahead and then read through the UTC getters, so the zone of the
  // process running the tests plays no part. At 17:00 UTC on 31 January the shifted time is 01:00
  // on 1 February, which gives month 2 and day 1; the 1 is added because getUTCMonth counts from
  // 0.
  const local = new Date(Date.now() + 8 * 3600_000);
  return { month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** The month after `month`, as the birthday editor's and quick sheet's steppers count. */
function nextMonth(month: number, wraps: boolean): number {
  // December is the special case: with wraps it goes on to 1, without it stays at 12. Other months
  // just step, so 5 gives 6 either way.
  return month === 12 ? (wraps ? 1 : 12) : month + 1;
}

describe('adding contacts', () => {
  road('adds a contact by hand with a birthday', async (app) => {
    await signedIn(app, '/add-contact', '新增联系人');
    await app.id('add-contact-alias').fill('陆总');
    await app.id('add-contact-name').fill('陆明');
    await app.id('add-contact-org').fill('禾穗坊 · 创始人');
    // The blank line and the stray spaces are deliberate. The facts expected below are two trimmed
    // entries, so empty lines must be dropped and each line trimmed on the way to the server.
    await app.id('add-contact-prefs').fill('忌生蒜\n\n 偏淮扬 ');
    await app.id('add-contact-birthday').click();
    await app.see('编辑生日');
    // One step up from the editor's opening date of 5 月 24 日 gives the 6 月 24 日 expected below.
    // The contact page road further down saves the same editor untouched and gets 5 月 24 日.
    await app.page.getByLabel('月加一').click();
    await app.id('birthday-save').click();
    await app.see('6 月 24 日');

    await app.id('add-contact-save').click();
    await app.see('已添加 陆总 · 生日已记下');
    const saved = account(app).contacts.find((c) => c.name === '陆明');
    assert.ok(saved, 'the contact is on the server');
    assert.deepEqual(
      {
        alias: saved.alias,
        org: saved.org,
        birthday: saved.birthday,
        facts: saved.facts,
        isNew: saved.isNew,
        autoFrom: saved.autoFrom,
      },
      {
        alias: '陆总',
        org: '禾穗坊 · 创始人',
        birthday: '6 月 24 日',
        facts: ['忌生蒜', '偏淮扬'],
        isNew: true,
        autoFrom: '手动添加',
      },
    );
    // Back on the tab, the new contact comes first with its new mark.
    await app.pathIs('/contacts');
    // The id comes from the server's record, since a contact created during the road has no id
    // known beforehand.
    await app.id(`contact-row-${saved._id}`).getByLabel('新增联系人').waitFor();
  });

  road(
    'the triage of a spoken note leads to the add-contact form filled with the heard contact',
    async (app) => {
      await signedIn(app, '/', '今日');
      const spoken = '新认识陆总，禾穗坊创始人，电话13912345678';
      // The transcript and the parsed contact are both set before the microphone is pressed, so
      // that they are in place when the recording asks for them.
      app.world.asr.setNextText(spoken);
      await app.nlu({
        contacts: [
          {
            name: '陆明',
            alias: '陆总',
            org: '禾穗坊',
            phone: '13912345678',
            wechat: '',
            birthday: '',
            facts: ['禾穗坊创始人', '不吃香菜'],
          },
        ],
      });
      // micReady gives the point to press. The button is held through separate down and up calls,
      // as a click would release it at once and leave no time to record.
      const { x, y } = await app.micReady();
      await app.page.mouse.move(x, y);
      await app.page.mouse.down();
      const card = app.id('voice-overlay-card');
      // The first four characters, 新认识陆, are enough to show that the transcript reached the card
      // while the button is still held. The match is inexact because the card may show more text
      // than that.
      await card.getByText(spoken.slice(0, 4), { exact: false }).waitFor();
      await app.page.waitForTimeout(1200);
      await app.page.mouse.up();
      await app.id('voice-triage-存为联系人').click();

      await app.pathIs('/add-contact');
      await app.see('新增联系人');
      assert.equal(await app.id('add-contact-alias').inputValue(), '陆总');
      assert.equal(await app.id('add-contact-name').inputValue(), '陆明');
      assert.equal(await app.id('add-contact-org').inputValue(), '禾穗坊');
      assert.equal(await app.id('add-contact-phone').inputValue(), '13912345678');
      // The form puts one fact on each line, the same shape the hand-filled road types in, and
      // saving splits them back into the two facts checked below.
      assert.equal(await app.id('add-contact-prefs').inputValue(), '禾穗坊创始人\n不吃香菜');

      await app.id('add-contact-save').click();
      await app.see('已添加 陆总');
      const saved = account(app).contacts.find((c) => c.name === '陆明');
      assert.ok(saved, 'the heard contact is on the server');
      // The origin tells the two ways of adding apart: this form came from a voice note, while the
      // road above expects 手动添加 for the same form opened directly.
      assert.equal(saved.autoFrom, '语音备注');
      assert.equal(saved.phone, '13912345678');
      assert.deepEqual(saved.facts, ['禾穗坊创始人', '不吃香菜']);
    },
  );
});

describe('the quick contact sheet', () => {
  road(
    'notes a birthday for a new name, and replaces one of a same-name contact',
    async (app) => {
      await signedIn(app, '/contacts', '王总');
      const today = shanghaiToday();

      await app.id('contacts-quick-add').click();
      await app.id('quick-contact-name').fill('妈妈');
      await app.id('quick-contact-submit').click();
      await app.see('已添加到通讯录');
      // The sheet was submitted without touching its date, so its steppers must start on today.
      // This text has no spaces around the numbers, unlike the birthday editor's 6 月 24 日.
      await app.see(`妈妈 · 生日 ${today.month}月${today.day}日`);
      await app.id('quick-contact-done').click();
      await app.gone('已添加到通讯录');
      const mum = account(app).contacts.find((c) => c.name === '妈妈');
      assert.equal(mum?.birthday, `${today.month}月${today.day}日`);

      // 王总 already has a birthday: the same name leads to the duplicate view, then the dialog.
      await app.id('contacts-quick-add').click();
      // The spaces around the name are part of the test: the sheet must still recognise 王总 as an
      // existing contact.
      await app.id('quick-contact-name').fill(' 王总 ');
      await app.page.getByLabel('月份加一').click();
      // A day every month has, whatever today is.
      let day = today.day;
      // One click is made for each day above 28, and day follows the stepper so the expected text
      // stays right. On the 31st that is three clicks and day ends at 28; on the 15th there are
      // none.
      for (; day > 28; day -= 1) await app.page.getByLabel('日期减一').click();
      await app.id('quick-contact-submit').click();
      await app.see('发现同名联系人');
      await app.id('quick-contact-duplicate-c-wang').click();
      await app.see('替换生日');
      await app.see('这个联系人已经记录过生日，是否用本次日期替换？');
      await app.page.getByRole('button', { name: '替换', exact: true }).click();
      await app.see('已补充重要日期');
      const month = nextMonth(today.month, true);
      assert.equal(
        account(app).contacts.find((c) => c._id === 'c-wang')?.birthday,
        `${month}月${day}日`,
      );
      const sent = (await app.requests()).filter(
        (r) => r.method === 'POST' && r.apiPath === '/contacts/quick-create',
      );
      assert.deepEqual(
        sent.map((r) => {
          // An entry is named by its contact id if it has one and by the typed name otherwise. The
          // list shows that the duplicate view itself posts nothing, that choosing c-wang posts
          // once without replacing and is refused, and that confirming the dialog posts again with
          // the flag set.
          const body = r.body as { contactId?: string; name?: string; replaceBirthday: boolean };
          return [body.contactId ?? body.name, body.replaceBirthday];
        }),
        [
          ['妈妈', false],
          ['c-wang', false],
          ['c-wang', true],
        ],
      );
      await app.id('quick-contact-complete-profile').click();
      await app.pathIs('/contact-detail');
      assert.equal(app.query().get('id'), 'c-wang');
    },
    // The refusal of the first try for 王总 is part of the road.
    { httpErrors: [409] },
  );
});

describe("a contact's page", () => {
  road('edits a fact and the birthday', async (app) => {
    await signedIn(app, '/contact-detail?id=c-zhang', '张先生');
    await app.see('添加生日');

    await app.id('contact-detail-edit').click();
    await app.see('编辑联系人');
    // fill replaces the whole text, so a fact left out of it is removed on saving. That is why
    // 周末常打高尔夫 must disappear from the page.
    await app.page.getByLabel('偏好禁忌输入框').fill('海鲜过敏\n爱喝白茶');
    await app.id('contact-info-save').click();
    await app.see('已更新联系人资料');
    await app.see('爱喝白茶');
    await app.gone('周末常打高尔夫');

    await app.id('contact-detail-birthday').click();
    await app.see('编辑生日');
    await app.id('birthday-save').click();
    await app.see('生日已保存');
    await app.see('生日 5 月 24 日');
    const zhang = account(app).contacts.find((c) => c._id === 'c-zhang');
    assert.deepEqual(zhang?.facts, ['海鲜过敏', '爱喝白茶']);
    assert.equal(zhang?.birthday, '5 月 24 日');
  });
});

describe('birthdays', () => {
  road('the birthday list, and a birthday page with its blessings rewritten once', async (app) => {
    await signedIn(app, '/birthday-list', '未来 30 天');
    await app.id('birthday-group-today').getByText('王总', { exact: false }).waitFor();
    await app.id('birthday-group-later').getByText('李经理', { exact: false }).waitFor();
    // 刘姐's birthday is 40 days away.
    assert.equal(await app.id('birthday-row-c-liu').count(), 0);

    await app.id('birthday-row-c-wang').click();
    await app.pathIs('/birthday-detail');
    await app.see('青柚为您拟了三句');
    const first = app.id('blessing-0');
    await first.waitFor();
    // The old wording is kept before the rewrite is asked for, as it is the only thing the new one
    // can be compared with.
    const before = await first.textContent();
    assert.ok(before?.includes('王总'), 'the blessing is written for the contact');
    assert.equal(await app.page.locator('[data-testid^="blessing-"]').count(), 3);

    await app.page.getByLabel('换一句第1句生日祝福').click();
    await app.see('已换一句');
    // The check runs inside the browser, where variables of this test are out of reach, so the old
    // text is handed over as an argument. It polls until the first blessing differs.
    await app.page.waitForFunction(
      (old) => document.querySelector('[data-testid="blessing-0"]')?.textContent !== old,
      before,
    );
    assert.equal(await app.countRequests('POST', '/blessings/rewrite'), 1);
  });
});

describe('the voice logs', () => {
  road('edits a memo with a picked time, and deletes one after asking', async (app) => {
    await signedIn(app, '/all-voice-log', '全部语音备注');
    await app.id('voice-memo-edit-m-zhang').click();
    await app.see('编辑语音备注');
    await app.id('voice-memo-edit-place').fill('福和慧');
    await app.id('voice-memo-edit-time').click();
    await app.text('确认').click();
    await app.see('今晚 19:30');
    await app.id('voice-memo-edit-save').click();
    await app.see('语音备注已更新');
    const memo = account(app).voiceMemos.find((m) => m._id === 'm-zhang');
    assert.equal(memo?.place, '福和慧');
    // Shanghai is 8 hours ahead of UTC, so 19:30 there is stored as 11:30Z. The pattern is tied to
    // the end of the string and leaves the date open, because the picker means this evening,
    // whatever day the tests run.
    assert.match(memo?.recordedAt ?? '', /T11:30:00\.000Z$/, '19:30 in Shanghai');

    await app.id('voice-memo-delete-m-sun').click();
    await app.see('删除后会从语音备注列表移除。');
    // Several buttons may carry this name, so the last one in the document is taken as the
    // dialog's.
    await app.page.getByRole('button', { name: '删除', exact: true }).last().click();
    await app.see('语音备注已删除');
    await app.id('voice-memo-m-sun').waitFor({ state: 'detached' });
    assert.ok(!account(app).voiceMemos.some((m) => m._id === 'm-sun'));
  });
});
