import type { App } from './harness';

/** Drags a swipe row's content to the left past its snap point, as a finger would. */
export async function dragOpen(app: App, swipeTestId: string): Promise<void> {
  const box = await app.inViewAtRest(app.id(`${swipeTestId}-content`));
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x - 120, y, { steps: 12 });
  await app.page.mouse.up();
}
