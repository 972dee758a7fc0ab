import { expect, test } from '@playwright/test';
import { goPage, signIn, watchReactRoots } from './helpers.ts';

// The room settings of a live being prepared, as a merchant uses them in the browser: the
// anchor chooser with a voice sample heard to its end, the default assistant, the theme and
// persona typed on the keyboard, the custom comments checked against the banned words, the
// notice window, and "确定" going back.

test('room settings: anchor with a sample, assistant, comments, notice, back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'FastLivePage', {});
  await goPage(page, 'LiveMoreSettingPage', { not_product: 0 });
  await expect(page.getByText('直播间信息').last()).toBeVisible();
  await expect(page.getByText('春季特惠房')).toBeVisible();

  // the main anchor, with its voice sample heard to the end
  await page.getByTestId('setting-anchor').click();
  await expect(page.getByText('选择AI主播')).toBeVisible();
  await expect(page.getByTestId('anchor-row-0')).toContainText('小云-温柔女声');
  const sample = page.waitForRequest((r) => r.url().includes('/media/clip/anchor-301.wav'));
  await page.getByTestId('anchor-sample-0').click();
  await sample;
  await expect(page.getByTestId('anchor-sample-0')).toHaveAttribute('aria-label', '暂停');
  await expect(page.getByTestId('anchor-sample-0')).toHaveAttribute('aria-label', '试听', { timeout: 15_000 });
  // a second sample, stopped by leaving
  await page.getByTestId('anchor-sample-2').click();
  await expect(page.getByTestId('anchor-sample-2')).toHaveAttribute('aria-label', '暂停');
  await page.getByTestId('anchor-row-0').click();
  await expect(page.getByTestId('anchor-row-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('navigation-bar-back').last().click();

  // back on the settings: the anchor and its first assistant
  await expect(page.getByTestId('setting-anchor')).toContainText('小云');
  await page.getByTestId('setting-assist').click();
  await expect(page.getByTestId('setting-assist-anchor')).toContainText('大川-副播男声');

  await page.getByTestId('setting-theme').click();
  await page.keyboard.type('周末亲子');
  await page.getByText('温泉套餐').click();
  await expect(page.getByTestId('setting-theme')).toHaveValue('周末亲子,温泉套餐');
  await page.getByTestId('setting-persona').click();
  await page.keyboard.type('资深酒店管家');

  // custom comments: a banned word blocks, the fixed text is accepted
  await page.getByTestId('setting-custom-comment').click();
  await page.getByTestId('custom-comment-input-0').click();
  await page.keyboard.type('全网最便宜');
  await page.getByTestId('custom-comment-ok').click();
  await expect(page.getByTestId('custom-comment-hits')).toHaveText(' 话术内容包含敏感词:最便宜');
  await page.getByTestId('custom-comment-input-0').fill('欢迎来到直播间');
  await page.getByTestId('custom-comment-add').click();
  await page.getByTestId('custom-comment-add').click();
  await expect(page.getByTestId('custom-comment-input-1')).toBeVisible();
  await expect(page.getByTestId('custom-comment-input-2')).toHaveCount(0);
  await page.getByTestId('custom-comment-ok').click();
  await expect(page.getByTestId('custom-comment-ok')).toBeHidden();
  await expect(page.getByTestId('setting-custom-comment')).toContainText('已开启1条');

  // the notice: a start now, kept by closing the picker
  await page.getByTestId('setting-notice-text').click();
  await page.keyboard.type('今日泳池维修');
  await page.getByTestId('setting-notice-start').click();
  await page.getByTestId('calendar-ok').click();
  await expect(page.getByTestId('setting-notice-start')).toContainText('年');
  await expect(page.getByTestId('setting-notice-end')).toContainText('--');

  await page.getByTestId('setting-ok').click();
  await page
    .getByTestId('setting-ok')
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await expect(page.getByTestId('FastLivePage')).toBeAttached();
  await expect(page.getByTestId('setting-ok')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failing anchor list leaves the indicator, and back still leaves the chooser', async ({ page }) => {
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.route('**/app/anchor?*', (route) =>
    route.fulfill({ status: 500, body: '{"code":500,"msg":"服务器错误"}' }),
  );
  await goPage(page, 'FastLivePage', {});
  await goPage(page, 'LiveMoreSettingPage', {});
  await page.getByTestId('setting-assist').click();
  await expect(page.getByTestId('setting-assist-anchor')).toContainText('选择副播');
  await page.getByTestId('setting-ok').click();
  await expect(page.getByText('请选择副播')).toBeVisible();
  await page.getByTestId('setting-anchor').click();
  await expect(page.getByTestId('anchor-list-refreshing')).toBeVisible();
  await page.getByTestId('navigation-bar-back').last().click();
  await expect(page.getByText('直播间信息').last()).toBeVisible();
});
