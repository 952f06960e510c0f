// Every page read as a screen reader reads it: each tab, and each page opened from it, signed in
// with its sample account, settled, then checked by axe-core. A new page is one row; every
// settings kind is one by itself.
import { describe } from 'node:test';

import { SETTINGS_KINDS } from '../core/settings/settingsKinds';
import { checkScreenReaderRules } from './axe';
import { road, SAMPLE_PHONE, secretarySideStored, type App } from './harness';
import { SECRETARY_PHONE } from './secretaryChatRoad';
import { fillApplication } from './secretaryApplicationRoad';

// Beside the Bund, where the first shop of the catalogue stands.
const BUND = { latitude: 31.2397, longitude: 121.4906 };

/**
 * One row of the check. Only name and path are required; the optional fields change how the page
 * is opened and what happens before it is examined.
 */
interface PageCase {
  name: string;
  path: string;
  /** A text the settled page shows. */
  ready?: string | RegExp;
  /** Signed in as this phone; the sample customer unless said. */
  phone?: string;
  /** Opened on the secretary side. */
  secretary?: boolean;
  /** Opened without a session. */
  signedOut?: boolean;
  /** What the user does on the settled page before the check (opening a sheet, a step). */
  then?: (app: App) => Promise<void>;
}

/**
 * Adds a day in milliseconds, then sets the clock to 19:00 local time: from 1 May 10:00 it gives 2
 * May 19:00, written as UTC text. Being tomorrow, it is still ahead at any hour of the run.
 */
const TOMORROW_SEVEN = (() => {
  const at = new Date(Date.now() + 86_400_000);
  at.setHours(19, 0, 0, 0);
  return at.toISOString();
})();

/**
 * Both rows begin on the login page; the second walks on into the guide.
 */
const SIGNED_OUT: PageCase[] = [
  { name: 'login', path: '/login', ready: '获取验证码', signedOut: true },
  {
    name: 'onboarding tone step',
    path: '/login',
    ready: '从首次引导开始 →',
    signedOut: true,
    then: async (app) => {
      await app.text('从首次引导开始 →').click();
      await app.text('开始').click();
      // Waiting for a choice of the tone step proves the step has been drawn before the check
      // reads it.
      await app.page.getByRole('radio', { name: '极简助理' }).waitFor();
    },
  },
];

/**
 * The tone sheet has a row of its own because a page is checked in one state per row.
 */
const TABS: PageCase[] = [
  { name: 'Today', path: '/', ready: '行程 · 今晚' },
  { name: 'dining', path: '/booking' },
  { name: 'contacts', path: '/contacts', ready: '王总' },
  { name: 'Me', path: '/me', ready: 'AI 口吻' },
  {
    name: 'Me, tone sheet',
    path: '/me',
    ready: 'AI 口吻',
    then: async (app) => {
      await app.text('AI 口吻').click();
      await app.see('影响青柚对您说话的方式');
    },
  },
];

/**
 * These rows open by address instead of by tapping through Today, so the ids in the queries must
 * exist in the sample account.
 */
const FROM_TODAY: PageCase[] = [
  { name: 'todo detail', path: '/todo-detail?id=t-today' },
  { name: 'todo card detail', path: '/todo-detail?cardId=card-dinner' },
  { name: 'booking detail', path: '/booking-detail?id=b-tonight', ready: '行程详情' },
  { name: 'birthday detail', path: '/birthday-detail?id=c-wang' },
  { name: 'birthday list', path: '/birthday-list' },
  { name: 'schedule', path: '/schedule', ready: /项预订/ },
  { name: 'notifications', path: '/notifications' },
  { name: 'search', path: '/search', ready: '快捷搜索' },
  { name: 'new todo', path: '/todo-create' },
];

/**
 * The slot is encoded because its ISO text contains colons, and it has to reach the page as one
 * query value.
 */
const FROM_DINING: PageCase[] = [
  { name: 'restaurant list', path: '/restaurant-list' },
  {
    name: 'restaurant page',
    path: `/restaurant-detail?shopId=1001&guests=4&bookingAt=${encodeURIComponent(TOMORROW_SEVEN)}`,
  },
  { name: 'new booking', path: '/new-booking' },
];

const FROM_CONTACTS: PageCase[] = [
  { name: 'contact page', path: '/contact-detail?id=c-wang', ready: '王总' },
  { name: 'new contact', path: '/add-contact' },
  { name: 'contact voice log', path: '/contact-voice-log?id=c-wang' },
  { name: 'tags', path: '/tags-manage', ready: '★ 贵宾' },
];

/**
 * The settings rows are generated from the shared list of kinds, so a new kind is checked without
 * an edit here.
 */
const FROM_ME: PageCase[] = [
  { name: 'voice log', path: '/all-voice-log', ready: '全部语音备注' },
  { name: 'ledger', path: '/debt-tracker', ready: '该您回请了' },
  ...SETTINGS_KINDS.map((kind) => ({
    name: `settings ${kind}`,
    path: `/settings-sub?kind=${kind}`,
  })),
  { name: 'phone change', path: '/phone-edit', ready: '先验证当前手机号' },
  { name: 'service page', path: '/secretary-service' },
  { name: 'customer chat', path: '/business-secretary', ready: '消息已连接' },
  { name: 'invite code', path: '/invite-code' },
  { name: 'secretary application', path: '/secretary-application', ready: '了解秘书服务' },
  {
    name: 'secretary application form',
    path: '/secretary-application',
    ready: '了解秘书服务',
    // The form lies behind a button on the introduction, so the row waits for its heading before
    // the check.
    then: async (app) => {
      await app.page.getByRole('button', { name: '申请成为秘书' }).click();
      await app.see('申请信息');
    },
  },
  {
    name: 'secretary application confirm',
    path: '/secretary-application',
    ready: '了解秘书服务',
    then: fillApplication,
  },
];

/**
 * Spread into each workspace row: the secretary's phone picks the account, and the flag makes the
 * app start with the secretary side stored.
 */
const AS_SECRETARY = { phone: SECRETARY_PHONE, secretary: true } as const;

/** From the workspace home into the chat with 陈立. */
async function intoChat(app: App): Promise<void> {
  // The customer's name may label more than one button on the home page, so the first is taken.
  await app.page.getByRole('button', { name: '陈立' }).first().click();
  await app.pathIs('/secretary/chat');
  // The header goes on with the service's end date.
  await app.see(/^服务中 · 秘书端/);
}

/** From the chat into the booking flow's first step. */
async function intoBooking(app: App): Promise<void> {
  // Builds on the chat road, so it must start from the workspace home, not from an open chat.
  await intoChat(app);
  await app.page.getByRole('button', { name: '预订包间' }).click();
  await app.see('为 陈立 查询 · 时间均为北京时间');
}

/** From the chat into the transaction editor. */
async function intoTransaction(app: App): Promise<void> {
  await intoChat(app);
  await app.page.getByRole('button', { name: '创建事务' }).click();
  // The editor's title is awaited so that a row can fill in fields as soon as this returns.
  await app.see('创建事务卡');
}

/** From the invitation tab to the settlements page. */
async function intoSettlements(app: App): Promise<void> {
  // Settlements are reached through the invitation tab, so that road is walked first.
  await intoInvitations(app);
  await app.page.getByRole('button', { name: '分润明细' }).click();
  await app.see('申请记录');
}

/** From the workspace home to the invitation tab's list. */
async function intoInvitations(app: App): Promise<void> {
  await app.text('邀请客户').first().click();
  // The invitation code's heading marks the tab as open; the roads that continue from here rely on
  // it.
  await app.see('我的专属邀请码');
}

/**
 * Each row starts at the workspace home and reaches its state by tapping, using the shared roads
 * above. A changed label in one of those roads therefore breaks each row built on it.
 */
const WORKSPACE: PageCase[] = [
  { name: 'workspace', path: '/secretary', ...AS_SECRETARY },
  { name: 'secretary chat', path: '/secretary', ...AS_SECRETARY, then: intoChat },
  {
    name: 'secretary booking flow',
    path: '/secretary',
    ...AS_SECRETARY,
    then: intoBooking,
  },
  {
    name: 'secretary booking restaurants',
    path: '/secretary',
    ...AS_SECRETARY,
    then: async (app) => {
      await intoBooking(app);
      // Matches only the end of the name, so whatever stands before 明天 on the day's button doesn't
      // matter.
      await app.page.getByRole('radio', { name: /明天$/ }).click();
      await app.page.getByRole('radio', { name: '18:30', exact: true }).click();
      // Without exact, a name is matched as a substring, and '4 人' would also accept a longer one
      // such as '14 人'.
      await app.page.getByRole('radio', { name: '4 人', exact: true }).click();
      // The label marks the city as required, so it is chosen before the query is sent.
      await app.text('选择用餐城市（必填）').click();
      await app.page.getByLabel('选择上海市').click();
      await app.text('查询可订包间').click();
      // A card on screen shows that the query has answered and results are drawn, which is the
      // state to be checked.
      await app.id('restaurant-card-1001').waitFor();
    },
  },
  {
    name: 'secretary transaction editor',
    path: '/secretary',
    ...AS_SECRETARY,
    then: intoTransaction,
  },
  {
    name: 'secretary transaction preview',
    path: '/secretary',
    ...AS_SECRETARY,
    // Fills in the title, day and time before submitting, and stops at the preview.
    then: async (app) => {
      await intoTransaction(app);
      await app.page.getByRole('textbox', { name: '事项' }).fill('季度复盘会议');
      await app.page.getByRole('button', { name: '明天' }).click();
      await app.page.getByRole('button', { name: '选择时间' }).click();
      // The time is typed into the picker's input and takes effect through its confirm button,
      // which has to come before the submit.
      await app.id('date-picker-input').fill('15:30');
      await app.id('date-picker-confirm').click();
      await app.page.getByRole('button', { name: '创建并发送' }).click();
      await app.see('日程卡片预览');
    },
  },
  {
    name: 'secretary remark editor',
    path: '/secretary',
    ...AS_SECRETARY,
    then: async (app) => {
      await intoChat(app);
      await app.page.getByRole('button', { name: '编辑客户备注名' }).click();
      await app.see('编辑客户备注');
    },
  },
  {
    name: 'invitation',
    path: '/secretary',
    ...AS_SECRETARY,
    then: intoInvitations,
  },
  {
    name: 'settlements',
    path: '/secretary',
    ...AS_SECRETARY,
    then: intoSettlements,
  },
  {
    name: 'settlement request',
    path: '/secretary',
    ...AS_SECRETARY,
    then: async (app) => {
      await intoSettlements(app);
      // The name carries an amount, so only its fixed beginning is matched, and the first request
      // in the list will do.
      await app.page
        .getByRole('button', { name: /^申请 ¥/ })
        .first()
        .click();
      await app.see('申请详情');
    },
  },
  {
    name: 'settlement application',
    path: '/secretary',
    ...AS_SECRETARY,
    then: async (app) => {
      await intoSettlements(app);
      await app.page.getByRole('button', { name: '申请结算' }).first().click();
      // The amount field is found by its label, so the wait already depends on the field having an
      // accessible name.
      await app.page.getByLabel('提现金额').waitFor();
    },
  },
  {
    name: 'invited customer',
    path: '/secretary',
    ...AS_SECRETARY,
    then: async (app) => {
      await intoInvitations(app);
      // The button bears the same words as the tab pressed in the shared road; asking for the
      // button role inside the opened tab leads on to the invitation records.
      await app.page.getByRole('button', { name: '邀请客户' }).click();
      await app.see('邀请记录');
      await app.page.getByRole('button', { name: '客户 1000' }).click();
      await app.see('邀请客户详情');
    },
  },
];

/**
 * Brings a page to the state its row describes. The order matters: the session and stored side are
 * set at start, the splash must be gone before anything is tapped, and the page is quiet both
 * before and after the row's own steps.
 */
async function openSettled(app: App, page: PageCase): Promise<void> {
  const phone = page.phone ?? SAMPLE_PHONE;
  // A signed-out row gets no session at all, and the undefined passes through to the start options
  // below.
  const session = page.signedOut ? undefined : await app.newSession(phone);
  await app.start({
    path: page.path,
    session: session && { phone, ...session },
    geolocation: BUND,
    storage: page.secretary ? secretarySideStored(phone) : undefined,
  });
  await app.id('brand-splash').waitFor({ state: 'detached' });
  // The ready text guards against a page that is quiet but shows something else; rows without one
  // rely on quiet alone.
  if (page.ready) await app.see(page.ready);
  await app.quiet();
  if (page.then) {
    await page.then(app);
    // The row's steps may start requests or drawing of their own, so the page has to settle a
    // second time.
    await app.quiet();
  }
}

/**
 * Each group becomes one describe block, and its label completes the phrase "a screen reader on".
 */
const GROUPS: [string, PageCase[]][] = [
  ['the signed-out pages', SIGNED_OUT],
  ['the tabs', TABS],
  ['pages opened from Today', FROM_TODAY],
  ['pages opened from dining', FROM_DINING],
  ['pages opened from contacts', FROM_CONTACTS],
  ['pages opened from Me', FROM_ME],
  ['the workspace', WORKSPACE],
];

for (const [group, pages] of GROUPS) {
  describe(`a screen reader on ${group}`, () => {
    for (const page of pages) {
      road(
        `${page.name} (${page.path.split('?')[0]}) has roles a screen reader can read`,
        async (app) => {
          await openSettled(app, page);
          await checkScreenReaderRules(app.page, page.name);
        },
      );
    }
  });
}
