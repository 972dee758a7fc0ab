import { expect, test, type Page } from '@playwright/test';
import { signIn, watchReactRoots } from './helpers.ts';

// The main road of a live: "快速开播" on the home tab, the form, "下一步" with the login check
// and the creation, the model preparation until the speech is ready, the audio live room, the
// live started and closed, the result page.

/** a live started in the room and closed at once, ending on the result page */
async function startAndClose(page: Page): Promise<void> {
  await expect(page.getByText('直播间详情')).toBeVisible({ timeout: 20_000 });
  const reports = page.waitForRequest((r) => r.url().includes('/app/set_cur_audio'));
  await page.getByTestId('start-camera').click();
  await expect(page.getByTestId('multi-window').getByText('开始播放语音')).toBeVisible();
  await page.getByText('我已知道，仍然继续开播！').click();
  await page.getByText('继续开播', { exact: true }).click();
  await expect(page.getByText('开播成功')).toBeVisible();
  await reports;
  const close = page.waitForRequest((r) => r.url().includes('/app/close_live'));
  await page.getByText('下播', { exact: true }).click();
  await page.getByText('直接下播').click();
  await close;
  await expect(page.getByText('直播已结束')).toBeVisible();
  await page.getByText('返回首页').click();
  await expect(page.getByTestId('HomePage')).toBeAttached();
}

test('quick start of a Xiaohongshu store live, through the model preparation into the live and out', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const creations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/fast_live')) creations.push(r.postData() ?? '');
  });
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
  await page.getByTestId('fast-platform-xiaohongshu').click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖旅行笔记');
  await expect(page.getByTestId('fast-live-mode-text')).toHaveText('无品播');

  // the previous Xiaohongshu store live brings its store; the store chooser changes it
  await expect(page.getByTestId('fast-store-name')).toHaveText('云栖民宿·湖畔小院');
  await page.getByTestId('fast-store').click();
  await expect(page.getByText('关联店铺')).toBeVisible();
  await page.getByTestId('merchant-row-0-choose').click();
  await page.getByTestId('merchant-confirm').click();
  await expect(page.getByTestId('fast-store-name')).not.toHaveText('添加');

  // the live type comes from this user's last Xiaohongshu live, which another test may have made
  await page.getByTestId('fast-tile-0').click();
  // a double tap creates one task
  await page.getByTestId('fast-next').dblclick();
  await expect(page.getByText('直播间准备中')).toBeVisible();
  await expect(page.getByTestId('model-text')).toHaveText('大模型正在润色主播手稿···');
  expect(creations).toHaveLength(1);
  const body = JSON.parse(creations[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ live_platform_type: 'xiaohongshu', live_mode: 1, product_source: 0 });
  expect(body).not.toHaveProperty('cookies');

  await startAndClose(page);
  expect(errors).toEqual([]);
});

test('a Douyin local-life quick start passes the product confirmation on its way to the model preparation', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // the step replies the room's socket sends back
  const steps: string[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/loginApp')) return;
    ws.on('framereceived', (frame) => {
      const reply = JSON.parse(String(frame.payload)) as { step?: unknown; code?: unknown };
      steps.push(`${String(reply.step)}:${String(reply.code)}`);
    });
  });
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
  // the live type comes from this user's last Douyin live, which another test may have made
  await page.getByTestId('fast-tile-0').click();
  const created = page.waitForResponse((r) => r.url().includes('/app/fast_live'));
  await page.getByTestId('fast-next').click();
  const reply = (await (await created).json()) as { data: { task_id: number; multicast_unique_id: string } };
  const taskId = reply.data.task_id;

  // the room's step exchange finds products mounted, the details arrive over the polls
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  await expect(page.getByTestId(`product-action-${taskId}01`)).toHaveText('补充描述', { timeout: 15_000 });
  await expect(page.getByTestId(`product-action-${taskId}04`)).toHaveText('产品详情获取失败重新获取');
  expect(steps).toContain('4:200');
  await page.getByTestId('sync-next').dblclick();

  // Douyin group buying may simulcast: the simulcast choice comes first; without a second
  // platform its "下一步" goes on to the model preparation
  await expect(page.getByText('小红书同时播')).toBeVisible();
  await page.getByTestId('multicast-next').click();
  await expect(page.getByText('直播间准备中')).toBeVisible();
  await expect(page.getByText('直播间详情')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
