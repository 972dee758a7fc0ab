import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// The product confirmation of a new Douyin local-life task, as a merchant uses it in the
// browser: the room step exchange over the web-login socket (no products mounted, the last
// live's products reused), the products fetched with their details, a failed one fetched again,
// and "下一步" tapped twice on to the model preparation. Quick start does not exist yet, so the
// page is opened by its route with a development task, as quick start would open it.

test('product confirmation: step exchange, reuse, details, re-fetch, next', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const frames: string[] = [];
  page.on('websocket', (ws) => {
    if (ws.url().endsWith('/loginApp')) ws.on('framesent', (f) => frames.push(String(f.payload)));
  });
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'SyncProductPage', { task_id: 9102, platform_multicast: 0, multicast_unique_id: '' });
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  // the room has no products; the last live's can be reused
  await expect(page.getByText('直播间没有挂商品')).toBeVisible();
  await page.getByText('复用上一场商品').dblclick();
  await expect(page.getByText('集团指定（2个）')).toBeVisible();
  expect(frames.map((f) => JSON.parse(f).step)).toEqual(['4', '7', '5']);
  await expect(page.getByText('自选产品（3个）')).toBeVisible();
  await expect(page.getByText('集团禁用（1个）')).toBeVisible();
  await expect(page.getByTestId('group-notice')).toHaveText(
    '依据集团要求，将自动为您上架2个集团指定产品；您有1个产品集团已禁播。产品顺序将重新为您排列。',
  );

  // the details arrive over the polls; two products fail
  await expect(page.getByTestId('product-action-910204')).toHaveText('产品详情获取失败重新获取');
  await expect(page.getByTestId('product-action-910201')).toHaveText('补充描述');
  await page.getByTestId('product-refetch-910204').click();
  await expect(page.getByTestId('product-action-910204')).toHaveText('产品详情获取失败重新获取');
  await page.getByTestId('product-refetch-910204').click();
  await expect(page.getByTestId('product-action-910204')).toHaveText('补充描述');

  // a product with two stores opens the store list
  await page.getByTestId('product-store-910205').click();
  await expect(page.getByTestId('store-list')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('直播间产品确认')).toBeVisible();

  await page.getByTestId('sync-next').dblclick();
  await expect(page.getByTestId('ModelGeneratingPage')).toBeAttached();
  expect(errors).toEqual([]);
});

test('product confirmation: a busy service and the way back', async ({ page }) => {
  let sockets = 0;
  page.on('websocket', (ws) => {
    if (ws.url().endsWith('/loginApp')) sockets += 1;
  });
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await goPage(page, 'SyncProductPage', { task_id: 9103, platform_multicast: 0 });
  await expect(page.getByText('系统繁忙，请稍后重试')).toBeVisible();
  await page.getByTestId('navigation-bar-back').last().click();
  // no second exchange (it would only open the busy page again): the re-sync panel offers the
  // fresh fetch, and back leaves
  await expect(page.getByTestId('live-product-msg-resync')).toBeVisible();
  await expect(page.getByTestId('live-product-msg-title')).toHaveText('商品同步未完成');
  await expect(page.getByTestId('SystemBusyPage')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('vondrel:DY_LIVE_QR_STEP'))).toBe('back');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('SyncProductPage')).toHaveCount(0);
  await expect(page.getByText('今日直播任务')).toBeVisible();
  expect(sockets).toBe(1);
});
