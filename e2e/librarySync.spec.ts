import { expect, test } from '@playwright/test';
import { signIn, watchReactRoots } from './helpers.ts';

// A video live's library videos on their way to the phone: the scene list's "背景" binds two
// videos of a library to the scene, the designer opens and is left, "下一步" copies both videos
// with the sync page's progress and goes on to the product confirmation; on the next visit of
// the list the copies are there and "下一步" goes straight on.

const shot = (name: string) => ({ path: `test-results/library-sync/${name}.png` });

test('a video live: two library videos bound as background, synced to the phone, then the products', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const videoFetches: string[] = [];
  page.on('request', (r) => {
    if (/\/media\/video\//.test(r.url()) && !r.headers().range) videoFetches.push(r.url());
  });
  await page.addInitScript(watchReactRoots);
  // the library as two videos, the two bound ones (the service's holds a dozen)
  await page.route(/\/app\/videos\?.*category_id=-1/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.videos = json.data.videos.filter((v: { material_id: number }) => [80101, 80102].includes(v.material_id));
    await route.fulfill({ response, json });
  });
  // a whole-file transfer takes a moment, so that the page can be watched at work
  await page.route(/\/media\/video\//, async (route) => {
    if (!route.request().headers().range) await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // a Douyin group-buying video live
  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
  await page.getByTestId('fast-tile-3').click();
  await page.getByTestId('fast-next').click();
  await expect(page.getByText('选择视频贴片场景')).toBeVisible();
  const cards = page.getByTestId(/^ott-card-\d+$/);
  await expect(cards).toHaveCount(1);
  await cards.first().click();

  // "背景": two videos of the first library
  await page.getByTestId('ott-tool-bg').click();
  await expect(page.getByTestId('ott-video-source-page')).toBeVisible();
  await page.getByTestId('source-category-1').click();
  await page.getByTestId('source-tile').filter({ hasText: '大堂全景.mp4' }).first().click();
  await page.getByTestId('source-category-2').click();
  await page.getByTestId('source-tile').filter({ hasText: '客房走廊.mp4' }).first().click();
  const title = page.getByTestId('source-title-text');
  await expect(title).toHaveText('已选择2项 - 3分钟20秒');
  await expect(title).toHaveCSS('color', 'rgb(4, 193, 118)');
  await page.getByTestId('source-confirm').click();
  await page.getByTestId('lib-confirm-ok').click();

  // the designer opens on the scene; leaving it comes back to the list
  await expect(page.getByTestId('ott-main-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tabbar-item-option_1').click();
  await expect(page.getByText('选择视频贴片场景')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ott-tool-bg-OttLiveBgIcon')).toBeVisible();
  await page.screenshot(shot('list-bound'));

  // "下一步": the sync page copies both videos, then the product confirmation
  await page.getByTestId('ott-next').click();
  await expect(page.getByText('视频资源同步')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('2条视频待同步')).toBeVisible();
  await expect(page.getByTestId('sync-row-80101')).toContainText('同步中');
  await expect(page.getByTestId('sync-row-80102')).toContainText('待同步');
  await expect(page.getByTestId('sync-progress').filter({ visible: true })).toBeVisible();
  await page.screenshot(shot('syncing'));
  await expect(page.getByText('1条视频待同步')).toBeVisible();
  await page.getByTestId('sync-tab-2').click();
  await expect(page.getByTestId('sync-row-80101')).toContainText(/同步时间：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/);
  await page.screenshot(shot('one-synced'));
  await expect(page.getByText('直播间产品确认')).toBeVisible({ timeout: 20_000 });
  expect(videoFetches).toHaveLength(2);
  await page.screenshot(shot('products'));

  // the next time, the copies are on the phone: the list goes on without the sync page
  await page.goto('/');
  await expect(page.getByTestId('HomePage')).toBeAttached({ timeout: 15_000 });
  await page.getByText('快速开播').first().click();
  await page.getByTestId('fast-tile-3').click();
  await page.getByTestId('fast-next').click();
  await expect(page.getByText('选择视频贴片场景')).toBeVisible();
  await cards.first().click();
  await expect(page.getByTestId('ott-tool-bg-OttLiveBgIcon')).toBeVisible();
  await page.getByTestId('ott-tool-bg').click();
  await expect(page.getByTestId('source-title-text')).toHaveText('已选择2项 - 3分钟20秒');
  await page.getByTestId('source-cancel').click();
  await expect(page.getByText('选择视频贴片场景')).toBeVisible();
  const before = videoFetches.length;
  await page.getByTestId('ott-next').click();
  await expect(page.getByText('直播间产品确认')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('视频资源同步')).toHaveCount(0);
  expect(videoFetches.length).toBe(before);
  expect(errors).toEqual([]);
});
