import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// The store of a store live, as a merchant picks it from the room settings: the stores broadcast
// before, paged and searched by name typed on the keyboard, then a store added through a Douyin
// share text, with a double tap on "获取" and a request that fails on the way.

const SHARE = '3.82 复制打开抖音，看看【云栖酒店通兑券】 https://v.douyin.com/iRk2Xq8/';

test('store chooser: played stores, search, share text, a failed fetch, choosing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const associations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/correlation_platform_customer')) associations.push(r.postData() ?? '');
  });
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'FastLivePage', {});
  await goPage(page, 'LiveMoreSettingPage', { not_product: 0 });
  await expect(page.getByTestId('setting-store')).toContainText('添加');
  await page.getByTestId('setting-store').click();
  await expect(page.getByText('关联店铺')).toBeVisible();

  // 57 stores: a page of 50, then the last 7
  await expect(page.getByText('云栖酒店（西湖店）')).toBeVisible();
  await expect(page.getByTestId('merchant-footer')).toHaveText('加载中...');
  await page.getByTestId('merchant-row-49').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('merchant-row-56')).toBeAttached();
  await page.getByTestId('merchant-footer').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('merchant-footer')).toHaveText('—— 没有更多数据啦！ ——');

  // nothing chosen after a search
  await page.getByPlaceholder('搜索店铺名称').click();
  await page.keyboard.type('第12分店');
  await page.getByTestId('merchant-search').click();
  await expect(page.getByTestId(/^merchant-row-\d+$/)).toHaveCount(1);
  await page.getByTestId('merchant-confirm').click();
  await expect(page.getByText('请选择店铺')).toBeVisible();
  await page.getByTestId('merchant-row-0-choose').click();
  await expect(page.getByTestId('merchant-row-0-choose')).toHaveText('已选');
  await page.getByTestId('merchant-confirm').dblclick();
  await expect(page.getByTestId('setting-store')).toContainText('云栖酒店（第12分店）');

  // again: the store is chosen; then the share text
  await page.getByTestId('setting-store').click();
  await expect(page.getByTestId('merchant-row-11-choose')).toHaveText('已选');
  await page.getByTestId('merchant-tab-2').click();
  await expect(page.getByTestId('merchant-add-heading')).toHaveText('粘贴包含该店铺产品的分享口令：');
  await page.getByTestId('merchant-add-fetch').click();
  await expect(page.getByText('请输入产品链接或ID').last()).toBeVisible();
  await page.getByPlaceholder('请输入产品链接或ID').click();
  await page.keyboard.type(SHARE);

  // the transfer fails: nothing found, the button free again
  await page.route('**/app/correlation_platform_customer', (route) => route.abort());
  await page.getByTestId('merchant-add-fetch').click();
  await expect(page.getByText('没有找到店铺信息')).toBeVisible();
  await expect(page.getByTestId('merchant-add-fetch')).toHaveText('获取');
  await page.unroute('**/app/correlation_platform_customer');

  const before = associations.length;
  await page.getByTestId('merchant-add-fetch').dblclick();
  await expect(page.getByText('云栖酒店（钱江新城店）')).toBeVisible();
  expect(associations.length - before).toBe(1);
  expect(JSON.parse(associations[associations.length - 1])).toMatchObject({
    live_platform_type: 'douYinGroupon',
    share_url: SHARE,
  });
  // the incomplete one cannot be chosen
  await page.getByTestId('merchant-result-1-choose').click();
  await expect(page.getByText('关联店铺')).toBeVisible();
  await page.getByTestId('merchant-result-0-choose').click();
  await expect(page.getByTestId('setting-store')).toContainText('云栖酒店（钱江新城店）');

  // "取消选择" clears it
  await page.getByTestId('setting-store').click();
  await page.getByTestId('merchant-cancel').click();
  await expect(page.getByTestId('setting-store')).toContainText('添加');
  expect(errors).toEqual([]);
});
