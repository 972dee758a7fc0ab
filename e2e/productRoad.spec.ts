import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// From the product confirmation into a product's knowledge editor and back: an entry added by
// keyboard, saved on leave, and shown again when the editor is reopened from the same row.
// Quick start does not exist yet, so the confirmation is opened by its route with a development task.

test('product confirmation: an entry added in a product editor is there when reopened', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'SyncProductPage', { task_id: 9101, platform_multicast: 0, multicast_unique_id: '' });
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  const supplement = page.getByTestId('product-supplement-910101');
  await expect(supplement).toHaveText('补充描述');

  await supplement.click();
  await expect(page.getByText('产品详情与补充描述')).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveText('西湖景观大床房 含双早');

  await page.getByTestId('entry-add').click();
  await page.getByText('新增描述信息').click();
  await page.getByPlaceholder('描述名称').click();
  await page.keyboard.type('停车');
  await page.getByTestId('entry-name-ok').click();
  await page.getByText('新增描述内容').click();
  await page.getByPlaceholder('描述内容').click();
  await page.keyboard.type('免费停车');
  await page.getByTestId('entry-value-ok').click();
  await page.getByTestId('entry-confirm-0').click();
  await expect(page.getByTestId('entry-name-0')).toHaveText('停车');

  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/product_extend')) saves.push(r.method());
  });
  // back double-tapped: one save, one step back to the confirmation
  await page.getByTestId('navigation-bar-back').last().dblclick();
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  await expect(page.getByTestId('product-supplement-910101')).toBeVisible();
  expect(saves).toEqual(['POST']);

  await page.getByTestId('product-supplement-910101').click();
  await expect(page.getByText('产品详情与补充描述')).toBeVisible();
  await expect(page.getByTestId('entry-name-0')).toHaveText('停车');
  await expect(page.getByTestId('entry-value-0')).toHaveText('免费停车');
  expect(errors).toEqual([]);
});
