// Every page read as a screen reader reads it: each tab, and each page opened from it, signed in
// with its sample account, settled, then checked by axe-core. A new page is one row; every
// settings kind is one by itself.
import { describe } from 'node:test';

import { SETTINGS_KINDS } from '../core/settings/settingsKinds';
import { checkScreenReaderRules } from './axe';
import { PREFERRED_SIDE_KEY, road, SAMPLE_PHONE, type App } from './harness';

const SECRETARY_PHONE = '13800138001';
// Beside the Bund, where the first shop of the catalogue stands.
const BUND = { latitude: 31.2397, longitude: 121.4906 };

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

const TOMORROW_SEVEN = (() => {
  const at = new Date(Date.now() + 86_400_000);
  at.setHours(19, 0, 0, 0);
  return at.toISOString();
})();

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
      await app.page.getByRole('radio', { name: '极简助理' }).waitFor();
    },
  },
];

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
  { name: 'secretary application', path: '/secretary-application' },
];

const WORKSPACE: PageCase[] = [
  { name: 'workspace', path: '/secretary', phone: SECRETARY_PHONE, secretary: true },
  { name: 'secretary chat', path: '/secretary/chat', phone: SECRETARY_PHONE, secretary: true },
  {
    name: 'settlements',
    path: '/secretary/settlements',
    phone: SECRETARY_PHONE,
    secretary: true,
  },
  {
    name: 'invited customer',
    path: '/secretary/invited-customer',
    phone: SECRETARY_PHONE,
    secretary: true,
  },
];

async function openSettled(app: App, page: PageCase): Promise<void> {
  const phone = page.phone ?? SAMPLE_PHONE;
  const session = page.signedOut ? undefined : await app.newSession(phone);
  await app.start({
    path: page.path,
    session: session && { phone, ...session },
    geolocation: BUND,
    storage: page.secretary
      ? { [PREFERRED_SIDE_KEY]: JSON.stringify({ phone, side: 'secretary' }) }
      : undefined,
  });
  await app.id('brand-splash').waitFor({ state: 'detached' });
  if (page.ready) await app.see(page.ready);
  await app.quiet();
  if (page.then) {
    await page.then(app);
    await app.quiet();
  }
}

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
