import { expect, test } from '@playwright/test';
import { offerScenesOnXiaohongshu, quickStartToSceneList, signIn, watchReactRoots } from './helpers.ts';

// A video live's way through the overlay scenes: the quick start of a Xiaohongshu store live
// with "实景+贴片", the scene list with its first scene made for it, a new scene renamed on the
// keyboard and pinned, and "下一步" into the model preparation.

test('scene list: a default camera scene, "新增", rename, pin, then the model preparation', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const creations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/fast_live')) creations.push(r.postData() ?? '');
  });
  await page.addInitScript(watchReactRoots);
  await offerScenesOnXiaohongshu(page);
  await signIn(page, '13800000001');
  await quickStartToSceneList(page);

  // the list makes the user's first camera scene
  await expect(page.getByText('选择实景贴片场景')).toBeVisible();
  const cards = page.getByTestId(/^ott-card-\d+$/);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('实景贴片');
  await expect(page.getByTestId('ott-kinds')).toHaveText('包含贴片：摄像头');

  await page.getByTestId('ott-add').getByText('新增').click();
  await expect(cards).toHaveCount(2);

  // the second card, renamed by typing (an eleventh character does not go in)
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('ott-tool-rename').click();
  const field = page.getByTestId('rename-ott-input');
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('湖景大堂机位一二三四五');
  await expect(field).toHaveValue('湖景大堂机位一二三四');
  await page.getByTestId('rename-ott-ok').click();
  await expect(page.getByTestId('rename-ott-input')).toHaveCount(0);
  await expect(cards.nth(1)).toContainText('湖景大堂机位一二三四');

  // pinned, it is the first card
  // the rename selected the first card
  await expect(cards.first()).toHaveAttribute('aria-selected', 'true');
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('ott-tool-top').click();
  await expect(cards.first()).toContainText('湖景大堂机位一二三四');
  await expect(cards.nth(1)).toContainText('实景贴片');

  // a double tap creates one task, with the pinned scene
  await page.getByTestId('ott-next').dblclick();
  await expect(page.getByText('直播间准备中')).toBeVisible({ timeout: 20_000 });
  expect(creations).toHaveLength(1);
  const body = JSON.parse(creations[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ live_platform_type: 'xiaohongshu', category: 1, ott_type: '1', live_mode: 1 });
  expect(String(body.ott_id)).toMatch(/^\d{13}$/);
  expect(errors).toEqual([]);
});
