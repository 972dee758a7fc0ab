import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// A product's knowledge in the browser: an entry added through its dialogs by keyboard, a banned
// word holding the dialog, the save on leave (double-tapped back, then a failing save), and the
// entry shown again when the editor is reopened. The editor is opened by its route here; the road from
// the product confirmation is in productRoad.spec.ts.

const PRODUCT = { product_id: 5001, task_id: 9001, category_id: 1, live_platform_type: 1, type: 1 };

test('an entry added on the product editor is saved on leave and shown again', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'ProductDetails', PRODUCT);
  await expect(page.getByText('产品详情与补充描述')).toBeVisible();
  await expect(page.getByText('锦程酒店 高级大床房 1晚含双早')).toBeVisible();
  await expect(page.getByText('3家门店可用')).toBeVisible();

  // the missing check-in time: a supply dialog with the detail's hint; cancelled
  // the editor's text dialogs draw the same parts (the hit line among them), and one may still be
  // fading out as the next opens: each is looked into alone
  const correction = page.getByTestId('correction-modal');
  await page.getByTestId('detail-supply-check_in').click();
  await expect(correction.getByText('补充描述：入住时间')).toBeVisible();
  await correction.getByTestId('correction-cancel').click();

  const nameDialog = page.getByTestId('entry-name-modal');
  await page.getByTestId('entry-add').click();
  await page.getByText('新增描述信息').click();
  await nameDialog.getByPlaceholder('描述名称').click();
  await page.keyboard.type('停车');
  await nameDialog.getByTestId('entry-name-ok').click();
  await page.getByText('新增描述内容').click();
  const valueDialog = page.getByTestId('entry-value-modal');
  await expect(valueDialog.getByText('输入对停车的补充描述内容')).toBeVisible();
  await valueDialog.getByPlaceholder('描述内容').click();
  await page.keyboard.type('全网第一');
  await expect(valueDialog.getByTestId('banned-word-hits')).toHaveText(' 话术内容包含敏感词:第一');
  await page.screenshot({ path: testInfo.outputPath('entry-value-dialog.png') });
  await valueDialog.getByTestId('entry-value-ok').click();
  await expect(valueDialog).toBeVisible();
  await valueDialog.getByPlaceholder('描述内容').fill('');
  await page.keyboard.type('免费停车');
  await expect(valueDialog.getByTestId('banned-word-hits')).toHaveCount(0);
  await valueDialog.getByTestId('entry-value-ok').click();
  await page.getByTestId('entry-confirm-0').click();
  await expect(page.getByTestId('entry-name-0')).toHaveText('停车');
  await page.screenshot({ path: testInfo.outputPath('product-editor.png'), fullPage: true });

  // back double-tapped: one save, one screen
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/product_extend')) saves.push(r.method());
  });
  await page.getByTestId('navigation-bar-back').dblclick();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  expect(saves).toEqual(['POST']);

  await goPage(page, 'ProductDetails', PRODUCT);
  await expect(page.getByTestId('entry-name-0')).toHaveText('停车');
  await expect(page.getByTestId('entry-value-0')).toHaveText('免费停车');

  // a brand script chosen on the brand-script page comes back to the editor
  await page.getByText('选择品牌特色话术').click();
  await expect(page.getByTestId('brand-confirm')).toHaveText('取消');
  await page.getByText('儿童乐园免费畅玩。').click();
  await expect(page.getByTestId('brand-confirm')).toHaveText('确定');
  await page.getByTestId('brand-confirm').click();
  await expect(page.getByTestId('brand-script-title')).toHaveText('亲子乐园话术');

  // a failing save on leave keeps the editor once and says so; the next back leaves unsaved
  await page.route('**/app/product_extend/**', (route) => route.abort(), { times: 1 });
  await page.getByTestId('navigation-bar-back').click();
  await expect(page.getByText(/^保存失败/)).toBeVisible();
  await expect(page.getByTestId('brand-script-title')).toHaveText('亲子乐园话术');
  await page.getByTestId('navigation-bar-back').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();

  // a hung read keeps the loading picture, and back still leaves
  await page.route('**/app/product_info/**', () => undefined, { times: 1 });
  await goPage(page, 'ProductDetails', PRODUCT);
  await expect(page.getByTestId('loading')).toBeVisible();
  await page.getByTestId('navigation-bar-back').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  expect(errors).toEqual([]);
});
