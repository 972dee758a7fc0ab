import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// From the product confirmation through a hotel product's editor into its one store's editor:
// the store is bound to a Ctrip hotel by its id, and an entry added there is saved on leave and
// shown again when the store is reopened. The product is the task's second: the product road test
// keeps entries on its first.

test('store knowledge: bind a Ctrip hotel and keep an entry', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'SyncProductPage', { task_id: 9101, platform_multicast: 0, multicast_unique_id: '' });
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  await expect(page.getByTestId('product-supplement-910102')).toHaveText('补充描述');
  await page.getByTestId('product-supplement-910102').click();
  await expect(page.getByText('产品详情与补充描述')).toBeVisible();

  // the store line saves the product's extension, then opens its store
  await page.getByTestId('product-store-line').click();
  await expect(page.getByText('店铺详情与补充描述')).toBeVisible();
  await expect(page.getByTestId('store-name')).toHaveText('云栖酒店（西湖店）');
  await expect(page.getByText('店铺详情', { exact: true })).toBeVisible();

  await page.getByText('关联店铺自动获取详情').click();
  await expect(page.getByTestId('associated-store')).toBeVisible();
  // an empty input is refused without a request
  await page.getByTestId('associated-fetch').click();
  await expect(page.getByText('请输入携程酒店详情页地址')).toBeVisible();
  await page.getByTestId('associated-input').click();
  await page.keyboard.type('6543210');
  await page.getByTestId('associated-fetch').click();
  await expect(page.getByText('店铺信息', { exact: true })).toBeVisible();
  await expect(page.getByText('云栖酒店（携程6543210）')).toBeVisible();

  const binds: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/bind_merchant')) binds.push(r.method());
  });
  // "确定" double-tapped: one bind, one step back
  await page.getByTestId('associated-bind').dblclick();
  await expect(page.getByTestId('store-hotel')).toHaveText('已关联携程酒店（6543210）');
  expect(binds).toEqual(['POST']);

  const store = page.getByTestId('store-details-body');
  await store.getByTestId('entry-add').click();
  await page.getByText('新增描述信息').click();
  await page.getByPlaceholder('描述名称').click();
  await page.keyboard.type('宠物');
  await page.getByTestId('entry-name-ok').click();
  await page.getByText('新增描述内容').click();
  await page.getByPlaceholder('描述内容').click();
  await page.keyboard.type('可携带小型宠物');
  await page.getByTestId('entry-value-ok').click();
  await store.getByTestId('entry-confirm-0').click();

  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/merchant_extend')) saves.push(r.method());
  });
  await page.getByTestId('navigation-bar-back').last().dblclick();
  await expect(page.getByText('产品详情与补充描述')).toBeVisible();
  expect(saves).toHaveLength(1);

  await page.getByTestId('product-store-line').click();
  await expect(page.getByText('店铺详情与补充描述')).toBeVisible();
  await expect(store.getByTestId('entry-name-0')).toHaveText('宠物');
  await expect(store.getByTestId('entry-value-0')).toHaveText('可携带小型宠物');
  await expect(page.getByTestId('store-hotel')).toHaveText('已关联携程酒店（6543210）');
  expect(errors).toEqual([]);
});
