// What a browser's screen reader hears of a control's state. react-native-web drops
// accessibilityState, so each road reads the roles and aria attributes the page carries: one road
// per kind of choice, the page's language and a busy control. Each page still passes axe-core's
// screen-reader rules once the choice is made.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { CHOICE_OF_THREE, CHOOSING_STATUS } from '../devserver/secretaryChoice';
import { describeViolations, runAxe, SCREEN_READER_RULES } from './axe';
import { fromRestaurant, ROOM } from './bookingRoad';
import { road, SAMPLE_PHONE, type App } from './harness';
import { SECRETARY_PHONE } from './secretaryChatRoad';

// Beside the Bund, where the first shop of the catalogue stands.
const BUND = { latitude: 31.2397, longitude: 121.4906 };

/**
 * Opens a page signed in and returns once it can be judged. The ready text should be one that
 * shows only when the page has its content, since the roads read roles and states straight
 * afterwards without waiting again.
 */
async function signedIn(
  app: App,
  path: string,
  ready: string | RegExp,
  phone = SAMPLE_PHONE,
): Promise<void> {
  const session = await app.newSession(phone);
  await app.start({ path, session: { phone, ...session }, geolocation: BUND });
  await app.id('brand-splash').waitFor({ state: 'detached' });
  await app.see(ready);
  await app.quiet();
}

async function noScreenReaderFaults(app: App): Promise<void> {
  const faults = await runAxe(app.page, SCREEN_READER_RULES);
  // Comparing the count leaves the message free to describe the faults, so a failing road tells
  // which rules were broken.
  assert.equal(faults.length, 0, describeViolations(faults));
}

/** What the browser reads of a control's state. */
function stateOf(control: Locator) {
  // getAttribute gives null for an attribute that is absent, which is not the same as 'false'.
  // Null means the control announces no such state at all; 'false' means it announces being
  // unchosen.
  return control.evaluate((el) => ({
    checked: el.getAttribute('aria-checked'),
    pressed: el.getAttribute('aria-pressed'),
    selected: el.getAttribute('aria-selected'),
  }));
}

/**
 * One page with a group of options. The chosen and pick names must belong to two different options
 * of a radio group on show, and pick must not be chosen at the start. A pattern serves where the
 * name carries a changing part, such as a count.
 */
interface OptionCase {
  name: string;
  path: string;
  ready: string | RegExp;
  /** What the user does before the options show. */
  open?: (app: App) => Promise<void>;
  /** The option chosen when the page opens. */
  chosen: string | RegExp;
  /** The option the user chooses. */
  pick: string | RegExp;
}

/**
 * The name completes the road's title. Patterns for options are anchored at the start, because the
 * exact flag in the lookup applies to strings and has no effect on a regular expression: /^全部
 * \d+$/ matches '全部 12' but not '全部语音备注'.
 */
const OPTIONS: OptionCase[] = [
  { name: 'Today’s filter chips', path: '/', ready: '行程 · 今晚', chosen: '全部', pick: /^生日 / },
  {
    name: 'the schedule’s filters',
    path: '/schedule',
    ready: /项预订/,
    chosen: '全部',
    pick: '已过',
  },
  {
    name: 'the voice log’s filters',
    path: '/all-voice-log',
    ready: '全部语音备注',
    chosen: /^全部 \d+$/,
    pick: /^孙总 \d+$/,
  },
  {
    name: 'a settings sheet’s presets',
    path: '/settings-sub?kind=notif',
    ready: '行程到点提醒',
    open: (app) => app.text('行程到点提醒').click(),
    chosen: '60 分钟',
    pick: '不提醒',
  },
  {
    name: 'a sheet’s segments',
    path: '/contact-detail?id=c-li',
    ready: '李经理',
    open: (app) => app.page.getByLabel('设提醒').click(),
    chosen: '提醒类型：定期联系',
    pick: '提醒类型：一次性跟进',
  },
  {
    name: 'the time picker’s days',
    path: '/todo-detail?id=t-today',
    ready: '给王总回电话确认项目进度',
    open: async (app) => {
      await app.page.getByRole('button', { name: '编辑待办', exact: true }).click();
      await app.page.getByRole('button', { name: '编辑待办时间' }).click();
    },
    chosen: '今晚',
    pick: '明日',
  },
];

describe('a screen reader in the browser hears', () => {
  for (const c of OPTIONS) {
    road(`which option of ${c.name} is chosen, as a radio of its group`, async (app) => {
      await signedIn(app, c.path, c.ready);
      await c.open?.(app);
      // Looking for the radio inside a radiogroup checks both roles at once; an option with the
      // right name but without the group around it is not found.
      const option = (name: string | RegExp) =>
        app.page.getByRole('radiogroup').getByRole('radio', { name, exact: true });
      assert.equal(await option(c.chosen).isChecked(), true);
      // Without this check, an option that was already chosen at the start would satisfy the wait
      // after the click.
      assert.equal(await option(c.pick).isChecked(), false);
      await option(c.pick).click();
      // The click returns before the page has necessarily drawn the new state, so the road waits
      // for the checked radio. After that, the old choice can be read at once.
      await app.page
        .getByRole('radiogroup')
        .getByRole('radio', { name: c.pick, exact: true, checked: true })
        .waitFor();
      // Choosing one option must release the other, as radios of one group do.
      assert.equal(await option(c.chosen).isChecked(), false);
      await noScreenReaderFaults(app);
    });
  }

  road('which cuisines are picked, as check boxes, and no state on a plain button', async (app) => {
    await signedIn(app, '/booking', /^附近优先$/);
    const page = app.id('catalog-filter-page');
    await app.page.getByLabel('筛选条件').click();
    await page.waitFor();
    // Left undefined, checked sets no condition and the box is found in either state; with true,
    // the locator matches only once the box is ticked, so waiting for it waits for the state.
    const cuisine = (name: string, checked?: boolean) =>
      page.getByRole('checkbox', { name, exact: true, checked });
    assert.equal(await cuisine('不限').isChecked(), true);
    for (const name of ['粤菜', '江浙菜']) {
      await cuisine(name).click();
      await cuisine(name, true).waitFor();
    }
    // Several at once: the first stays picked.
    assert.equal(await cuisine('粤菜').isChecked(), true);
    // 不限 stands for no restriction: it is ticked at first and gives way as soon as a cuisine is
    // picked.
    assert.equal(await cuisine('不限').isChecked(), false);
    // The page's main button looks chosen but chooses nothing.
    const show = page.getByRole('button', { name: '查看餐厅', exact: true });
    // All three must be null. Even 'false' would make a screen reader announce the button as
    // something that can be chosen.
    assert.deepEqual(await stateOf(show), { checked: null, pressed: null, selected: null });
    await noScreenReaderFaults(app);

    await show.click();
    // A set filter removes itself, and the budget chip opens its panel: neither is a choice.
    for (const name of ['移除粤菜筛选', '选择人均预算']) {
      const button = app.page.getByRole('button', { name, exact: true });
      assert.deepEqual(await stateOf(button), { checked: null, pressed: null, selected: null });
    }
  });

  road('what is on or off, as a switch', async (app) => {
    await signedIn(app, '/booking', /^附近优先$/);
    // The granted position orders the list by distance.
    const nearby = app.page.getByRole('switch', { name: '附近优先' });
    // Holds because signedIn starts the page with a geolocation.
    assert.equal(await nearby.isChecked(), true);

    // The path is resolved against the current address, which keeps the origin and replaces path
    // and query. This is a full page load, unlike a tap inside the app.
    await app.page.goto(new URL('/todo-detail?id=t-today', app.page.url()).toString());
    await app.page.getByRole('button', { name: '编辑待办' }).click();
    await app.see('编辑待办');
    // The label changes together with the state, so a switch has to be looked up under its second
    // name once it is on. 设为全天, for instance, is found unchecked and becomes ✓ 全天, checked.
    for (const [off, on] of [
      ['设为全天', '✓ 全天'],
      ['☆ 标为重要', '★ 重要事项'],
    ]) {
      await app.page.getByRole('switch', { name: off, exact: true, checked: false }).click();
      await app.page.getByRole('switch', { name: on, exact: true, checked: true }).waitFor();
    }
    await noScreenReaderFaults(app);
  });

  road('which room is chosen, as a pressed button that opens its panorama', async (app) => {
    await fromRestaurant(app);
    // Back to the rooms, where the chosen one is marked.
    await app.text('修改').click();
    const room = app.id(`room-card-${ROOM}`);
    await room.waitFor();
    assert.deepEqual(await stateOf(room), { checked: null, pressed: 'true', selected: null });
    const others = await app.page
      .locator(`[data-testid^="room-card-"]:not([data-testid="room-card-${ROOM}"])`)
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-pressed')));
    // every() is true for an empty list, so the length check makes sure that there were other
    // rooms to compare.
    assert.ok(others.length > 0 && others.every((p) => p === 'false'), others.join());
    await noScreenReaderFaults(app);
  });

  road(
    'which secretary is chosen, as a radio of the cards; one not available is disabled',
    async (app) => {
      // The Today tab underneath asks for the status too, in its short form.
      await app.script({ ...CHOOSING_STATUS, times: 2 }, CHOICE_OF_THREE);
      await signedIn(app, '/business-secretary', '选择您的专属商务秘书');
      const card = (name: string) =>
        app.page.getByRole('radiogroup').getByRole('radio', { name, exact: true });
      const names = ['林秘书', '周秘书', '何秘书'];
      // Reads the raw attributes in the order of the names. A card lacking aria-checked would give
      // null and fail the comparison with 'false'.
      const checked = () =>
        Promise.all(names.map((name) => card(name).getAttribute('aria-checked')));
      assert.deepEqual(await checked(), ['false', 'false', 'false']);
      // The const assertion keeps each pair a tuple, so that tap is typed as a name and after as a
      // list of states.
      for (const [tap, after] of [
        ['林秘书', ['true', 'false', 'false']],
        ['周秘书', ['false', 'true', 'false']],
      ] as const) {
        await card(tap).click();
        // Both conditions must hold for the same element, so this waits until the tapped card
        // itself is checked before all three are read.
        await card(tap).and(app.page.locator('[aria-checked="true"]')).waitFor();
        assert.deepEqual(await checked(), after);
      }

      assert.equal(await card('何秘书').getAttribute('aria-disabled'), 'true');
      // Playwright waits for a control to be enabled before it clicks, and this card is marked
      // disabled, so force is needed to send the click. The choice must then still be 周秘书.
      await card('何秘书').click({ force: true });
      assert.deepEqual(await checked(), ['false', 'true', 'false']);
      await noScreenReaderFaults(app);
    },
  );

  road('the page in Chinese', async (app) => {
    // No session is given, so the language is checked on the sign-in page.
    await app.start({ path: '/login' });
    await app.see('获取验证码');
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'zh-CN');
  });

  road('the Me card busy while it enters the secretary side', async (app) => {
    await signedIn(app, '/me', '切换秘书端', SECRETARY_PHONE);
    const entry = app.page.getByRole('button', { name: '切换秘书端' });
    // The attribute is expected even at rest: a missing aria-busy would give null and fail.
    assert.equal(await entry.getAttribute('aria-busy'), 'false');
    // The hanging answer has to be arranged before the click. It keeps the request open, so the
    // busy state lasts long enough to be read instead of passing in a moment.
    await app.script({ kind: 'hang', method: 'POST', path: '/staff/auth/mobile-session' });
    await entry.click();
    await app.page.waitForSelector('[aria-label="切换秘书端"][aria-busy="true"]');
    assert.equal(await entry.getAttribute('aria-disabled'), 'true');
  });

  road(
    'a todo’s 标记完成 busy while its completion is on its way, 稍后提醒 disabled',
    async (app) => {
      await signedIn(app, '/todo-detail?id=t-today', '给王总回电话确认项目进度');
      const done = app.page.getByRole('button', { name: '标记完成', exact: true });
      const later = app.page.getByRole('button', { name: '稍后提醒', exact: true });
      assert.equal(await done.getAttribute('aria-busy'), 'false');
      await app.script({ kind: 'hang', method: 'PATCH', path: '/todos/t-today' });
      await done.click();
      await app.page.waitForSelector('[aria-label="标记完成"][aria-busy="true"]');
      assert.equal(await done.getAttribute('aria-disabled'), 'true');
      // The two buttons differ while the change is out: 标记完成 is busy and disabled, 稍后提醒 only
      // disabled, since the work under way is not its own.
      assert.equal(await later.getAttribute('aria-busy'), 'false');
      assert.equal(await later.getAttribute('aria-disabled'), 'true');
    },
  );
});
