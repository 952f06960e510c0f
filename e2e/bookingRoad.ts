import { SAMPLE_PHONE, type App } from './harness';

const ZONE_MS = 8 * 3600_000;

/** A day on the browser's calendar (Asia/Shanghai), counted from today. */
export function dayFromToday(days: number): string {
  return new Date(Date.now() + ZONE_MS + days * 86_400_000).toISOString().slice(0, 10);
}

export const tomorrow = () => dayFromToday(1);

/** The one room of shop 1001 left free tomorrow at 19:00. */
export const ROOM = 10011;

export async function signedIn(app: App, path: string): Promise<void> {
  const session = await app.newSession();
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/** The restaurant page for tomorrow 19:00 and four guests, with one room left. */
export async function fromRestaurant(app: App): Promise<void> {
  app.world.dev.state.availability.set(`1001|${tomorrow()}|19:00`, {
    status: 'available',
    availableRoomIds: [ROOM],
  });
  const at = new Date(`${tomorrow()}T19:00:00+08:00`).toISOString();
  await signedIn(
    app,
    `/restaurant-detail?shopId=1001&guests=4&bookingAt=${encodeURIComponent(at)}`,
  );
  await app.id('restaurant-detail').waitFor();
  await app.text('就订这家').click();
  await app.pathIs('/new-booking');
  const sheet = app.id('booking-sheet');
  await sheet.waitFor();
  await app.id(`room-card-${ROOM}`).click();
  await app.text('选 听雨阁 并预订').click();
  await app.id('booking-confirm-form').waitFor();
  await app.page.getByLabel('订座姓名').fill('王磊');
}
