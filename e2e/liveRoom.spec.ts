import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// An audio live in the browser: the room of a task, the start, the engine playing the
// service's clips (the service hears every clip start), the direct close and the result page.

const TASK_ID = 9101;

test('a live opened, heard and closed at once ends on the result page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'AudioPlayPage', { task_id: TASK_ID });
  await expect(page.getByText('直播间详情')).toBeVisible();
  await expect(page.getByText('实景播')).toBeVisible();

  // a browser tab is never in split-screen mode: the reminder comes first
  const reports = page.waitForRequest((r) => r.url().includes('/app/set_cur_audio'));
  // clips come from the service's own port, apart from the page's origin that carries the API
  const clip = page.waitForResponse(
    (r) => r.url().includes('/media/clip/') && new URL(r.url()).origin !== new URL(page.url()).origin,
  );
  await page.getByTestId('start-camera').click();
  await expect(page.getByText('开始播放语音')).toBeVisible();
  await page.getByText('我已知道，仍然继续开播！').click();
  await page.getByText('继续开播', { exact: true }).click();
  await expect(page.getByText('开播成功')).toBeVisible();

  // the engine plays: every clip it starts is reported, the second one too
  const first = await reports;
  expect((await clip).status()).toBe(200);
  expect(new URL(first.url()).searchParams.get('task_id')).toBe(String(TASK_ID));
  await page.waitForRequest((r) => r.url().includes('/app/set_cur_audio') && r !== first, { timeout: 20_000 });
  await expect(page.getByText('已播时长')).toBeVisible();
  await expect(page.getByText('静音')).toBeVisible();

  const close = page.waitForRequest((r) => r.url().includes('/app/close_live'));
  await page.getByText('下播', { exact: true }).click();
  await page.getByText('直接下播').click();
  await close;
  await expect(page.getByText('直播详情')).toBeVisible();
  await expect(page.getByText('直播已结束')).toBeVisible();
  await expect(page.getByText('直播时长：')).toBeVisible();
  await page.getByText('返回首页').click();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  expect(errors).toEqual([]);
});
