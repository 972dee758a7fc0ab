import { expect, test, type Page } from '@playwright/test';
import { signIn } from './helpers.ts';

// The signed-in user's home: today's tasks and the overview, the data tab, the "my" page and
// signing out, with a picture of each tab.

/** every picture on the page has arrived and has pixels */
async function expectPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const images = Array.from(document.querySelectorAll('img'));
        return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

test('home tab, data tab and back, my page, sign out', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // 首页: the banner, today's tasks still ahead, the overview of today
  await expect(page.getByText('今日直播任务')).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d~\d\d:\d\d$/).first()).toBeVisible();
  await expect(page.getByText('云栖酒店官方号直播').first()).toBeVisible();
  await expect(page.getByText('数据概览')).toBeVisible();
  await expect(page.getByText('总成交金额')).toBeVisible();
  await expect(page.getByTestId('banner-picture-0')).toBeVisible();
  await expectPicturesLoaded(page);
  await page.screenshot({ path: testInfo.outputPath('home-tab.png') });

  // 数据: the overview of 31 days and the latest lives
  await page.getByTestId('tab-DataAnalysisPage').click();
  await expect(page.getByText('数据分析')).toBeVisible();
  await expect(page.getByText('数据总览')).toBeVisible();
  await expect(page.getByTestId('history-card').first()).toBeVisible();
  await expect(page.getByTestId('history-card')).toHaveCount(5);
  await expect(page.getByText('全部场次')).toBeVisible();
  await expectPicturesLoaded(page);
  await page.screenshot({ path: testInfo.outputPath('data-tab.png') });

  // back to 首页, which loads again
  const reload = page.waitForRequest((r) => r.url().includes('/app/live_task'));
  await page.getByTestId('tab-AudioPlayHomePage').click();
  await reload;
  await expect(page.getByText('今日直播任务')).toBeVisible();

  // 我的: the user, the hours panel, the menu
  await page.getByTestId('tab-MyPage').click();
  await expect(page.getByText('王经理')).toBeVisible();
  await expect(page.getByText('13800000001')).toBeVisible();
  await expect(page.getByText('可播时长')).toBeVisible();
  await expect(page.getByText('我的历史直播')).toBeVisible();
  await expectPicturesLoaded(page);
  await page.screenshot({ path: testInfo.outputPath('my-tab.png') });

  await page.getByText('退出登录').click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  expect(errors).toEqual([]);
});
