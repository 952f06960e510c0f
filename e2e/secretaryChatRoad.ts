import type { App } from './harness';

export const SECRETARY_PHONE = '13800138001';
const BEIJING_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** 林秘书 signed in on the Me tab, switched over to the workspace home. */
export async function openWorkspace(app: App, timeZone?: string): Promise<void> {
  const session = await app.newSession(SECRETARY_PHONE);
  await app.start({ path: '/me', session: { phone: SECRETARY_PHONE, ...session }, timeZone });
  await app.id('brand-splash').waitFor({ state: 'detached' });
  await app.page.getByRole('button', { name: '切换秘书端' }).click();
  await app.pathIs('/secretary');
}

/** The workspace home's invitation tab, with the secretary's code shown. */
export async function openInvitationTab(app: App): Promise<void> {
  await openWorkspace(app);
  await app.text('邀请客户').first().click();
  await app.see('我的专属邀请码');
}

/** 林秘书 signed in, through the workspace home into the chat with the named customer. */
export async function openSecretaryChat(
  app: App,
  customer = '陈立',
  timeZone = 'America/Los_Angeles',
): Promise<void> {
  await openWorkspace(app, timeZone);
  await app.page.getByRole('button', { name: customer }).first().click();
  await app.pathIs('/secretary/chat');
}

/** The Beijing date (YYYY-MM-DD) the given number of days from now. */
export function beijingDay(days = 0): string {
  return new Date(Date.now() + BEIJING_MS + days * DAY_MS).toISOString().slice(0, 10);
}
