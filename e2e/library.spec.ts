import { expect, test } from '@playwright/test';
import { ownPhone, signIn } from './helpers.ts';

// The "我的" tab's video library in the browser: another category, a video disabled (veiled)
// and renamed, a library added (it becomes the current one) and deleted again, by a
// user of the test's own.

test('browse, disable and rename a video, then add and delete a library', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('我的互动视频库').click();

  const title = page.getByTestId('source-title-text');
  await expect(title).toHaveText('酒店实拍');
  await page.getByTestId('source-category-2').click();
  const tile = page.getByTestId('source-tile').filter({ hasText: '客房走廊.mp4' });
  await expect(tile).toBeVisible();
  await expect(
    page.getByTestId('source-tile').filter({ hasText: '浴缸细节.mp4' }).getByTestId('source-tile-veil'),
  ).toBeVisible();

  await tile.click();
  await expect(page.getByTestId('source-tool-bar')).toBeInViewport();
  await page.getByTestId('source-tool-disable').click();
  await expect(tile.getByTestId('source-tile-veil')).toBeVisible();
  await expect(page.getByTestId('source-tool-bar')).not.toBeInViewport();

  // a disabled video can still be picked alone, to rename or enable it
  await tile.click();
  await expect(page.getByTestId('source-tool-enable')).toBeVisible();
  await page.getByTestId('source-tool-rename').click();
  const name = page.getByTestId('rename-video-input');
  await name.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('走廊');
  await page.getByTestId('rename-video-ok').dblclick();
  const renamed = page.getByTestId('source-tile').filter({ hasText: '走廊' }).first();
  await expect(renamed).toHaveText(/^[^客]*走廊/);
  await page.screenshot({ path: testInfo.outputPath('library-renamed.png') });

  await title.click();
  await page.getByTestId('source-lib-new').click();
  await page.getByTestId('add-lib-input').click();
  await page.keyboard.type('春季新片');
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/app/material_lib')) creates.push(r.url());
  });
  await page.getByTestId('add-lib-ok').dblclick();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(title).toHaveText('春季新片');
  expect(creates).toHaveLength(1);
  await expect(page.getByTestId('source-category-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('source-empty-category')).toBeVisible();

  await page.getByTestId('source-more').click();
  await page.getByTestId('source-more-delete').click();
  await page.getByTestId('delete-lib-ok').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(title).toHaveText('酒店实拍');
  await page.getByTestId('source-title').click();
  await expect(page.getByTestId('source-lib-menu')).not.toContainText('春季新片');
  await page.screenshot({ path: testInfo.outputPath('library-deleted.png') });
  expect(errors).toEqual([]);
});
