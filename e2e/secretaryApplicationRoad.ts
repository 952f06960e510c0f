import type { App } from './harness';

const BIO = '十年高端商务接待经验，熟悉宴请安排与行程统筹。';
// One transparent pixel: enough for the picker and the upload.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** From the application's landing, the form filled in, to its confirm step. */
export async function fillApplication(app: App): Promise<void> {
  await app.page.getByRole('button', { name: '申请成为秘书' }).click();
  await app.see('申请信息');
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByRole('button', { name: '上传秘书头像' }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PIXEL });
  await app.page.getByRole('button', { name: '更换秘书头像' }).waitFor();
  await app.page.getByLabel('真实姓名 *').fill('陈晓');
  await app.page.getByLabel('年龄 *').fill('30');
  await app.page.getByRole('checkbox', { name: '商务接待' }).click();
  await app.page.getByLabel('个人介绍 *').fill(BIO);
  await app.page.getByRole('button', { name: '下一步' }).click();
  await app.see('申请信息确认');
}
