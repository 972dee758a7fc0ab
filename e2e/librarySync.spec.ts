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
  // the library as two videos, the two bound ones of the second library (the service's holds a dozen)
  await page.route(/\/app\/videos\?.*category_id=-1/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.videos = json.data.videos.filter((v: { material_id: number }) => [80210, 80207].includes(v.material_id));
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

  // "背景": two videos of the second library
  await page.getByTestId('ott-tool-bg').click();
  await expect(page.getByTestId('ott-video-source-page')).toBeVisible();
  const title = page.getByTestId('source-title-text');
  await expect(title).toHaveText('酒店实拍');
  await page.getByTestId('source-title').click();
  await page.getByTestId('source-lib-802').click();
  await page.getByTestId('lib-switch-ok').click();
  await expect(title).toHaveText('房型展示');
  await page.getByTestId('source-category-2').click();
  await page.getByTestId('source-tile').filter({ hasText: '亲子房.mp4' }).first().click();
  await page.getByTestId('source-category-4').click();
  await page.getByTestId('source-tile').filter({ hasText: '中餐厅包间.mp4' }).first().click();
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
  await expect(page.getByTestId('sync-row-80207')).toContainText('同步中');
  await expect(page.getByTestId('sync-row-80210')).toContainText('待同步');
  await expect(page.getByTestId('sync-progress').filter({ visible: true })).toBeVisible();
  await page.screenshot(shot('syncing'));
  await expect(page.getByText('1条视频待同步')).toBeVisible();
  await page.getByTestId('sync-tab-2').click();
  await expect(page.getByTestId('sync-row-80207')).toContainText(/同步时间：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/);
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

test('adding a video: a tag, a gallery file uploaded with progress, a custom tag, then back in the library', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const registered: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/video_material') && r.method() === 'POST') registered.push(r.postData() ?? '');
  });
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('我的互动视频库').click();
  await expect(page.getByTestId('source-title-text')).toHaveText('酒店实拍');
  // the second library
  await page.getByTestId('source-title').click();
  await page.getByTestId('source-lib-802').click();
  await expect(page.getByTestId('source-title-text')).toHaveText('房型展示');
  await page.getByTestId('source-more').click();
  await page.getByTestId('source-more-add').click();

  const form = page.getByTestId('OttAddEditVideoSourcePage');
  await expect(form.getByText('选择标签')).toBeVisible();
  // no tag yet: the gallery does not open
  await form.getByTestId('choose-video').click();
  await expect(page.getByText('请选择标签')).toBeVisible();
  await form.getByTestId('tag-13').click();

  // a custom tag typed on the keyboard, refused once as an existing name
  await form.getByTestId('custom-tag').click();
  await page.getByTestId('custom-tag-input').click();
  await page.keyboard.type('外景');
  await page.getByTestId('custom-tag-modal-ok').click();
  await expect(page.getByTestId('custom-tag-error')).toHaveText('该标签已存在');
  await page.getByTestId('custom-tag-input').click();
  await page.keyboard.type('夜景');
  await expect(page.getByTestId('custom-tag-input')).toHaveValue('外景夜景');
  await expect(page.getByTestId('custom-tag-error')).toHaveCount(0);
  await page.getByTestId('custom-tag-modal-ok').dblclick();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(form.getByTestId('selected-tags')).toHaveText('外景外景夜景+自定义');

  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('choose-video').click();
  await (await chooser).setFiles('dev/service/media/clips/pool.mp4');
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 15_000 });
  await expect(form.getByTestId('uploaded-0')).toBeVisible();
  await page.screenshot({ path: 'test-results/library-sync/uploaded.png' });
  await form.getByTestId('submit').dblclick();
  await expect(page.getByTestId('ott-video-source-page').filter({ visible: true })).toBeVisible();
  expect(registered).toHaveLength(1);
  const body = JSON.parse(registered[0]);
  expect(body.lib_id).toBe(802);
  expect(body.categories).toEqual([{ category_id: 1, video_tag_ids: [13, expect.any(Number)] }]);
  expect(body.materials).toEqual([
    expect.objectContaining({ name: 'pool.mp4', width_pixel: 180, height_pixel: 320, duration: expect.any(Number) }),
  ]);
  await page.getByTestId('source-category-1').click();
  await expect(page.getByTestId('source-tile').filter({ hasText: 'pool.mp4' }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
