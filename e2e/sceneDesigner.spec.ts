import { expect, test, type Page } from '@playwright/test';
import { offerScenesOnXiaohongshu, quickStartToSceneList, shown, signIn, watchReactRoots } from './helpers.ts';

// The scene designer on the real road: from the quick start to the scene list, a new scene
// edited with a stock picture that is dragged and resized by a real pointer, "返回" storing its
// snapshot on the card, and after a reload the element where it was left. And the usual road to
// a video scene: the designer that the library's binding opened keeps its place under the library
// that its own "背景" opens.

const shot = (name: string) => ({ path: `test-results/scene-designer/${name}.png` });

async function toSceneList(page: Page): Promise<void> {
  await quickStartToSceneList(page);
  await expect(page.getByText('选择实景贴片场景')).toBeVisible();
}

/** a pointer drag from a point of the element (its own coordinates) by a displacement */
async function drag(page: Page, target: ReturnType<Page['getByTestId']>, by: [number, number]) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by[0], y + by[1], { steps: 6 });
  await page.mouse.up();
}

test('scene designer: a stock picture added, moved and resized, the snapshot on the card, kept after a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await offerScenesOnXiaohongshu(page);
  await signIn(page, '13800000001');
  await toSceneList(page);

  const cards = page.getByTestId(/^ott-card-\d+$/);
  await expect(cards).toHaveCount(1);
  await page.getByTestId('ott-add').getByText('新增').click();
  await expect(cards).toHaveCount(2);
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-selected', 'true');
  const cardId = (await cards.nth(1).getAttribute('data-testid')) as string;
  await page.getByTestId('ott-tool-edit').click();

  // the designer: "贴片", a stock picture
  const bar = page.getByTestId('ott-main-bar');
  await expect(bar).toBeVisible();
  await page.getByTestId('tabbar-item-option_3').click();
  await expect(page.getByTestId('ott-pop-tile-0')).toBeVisible();
  await page.getByTestId('ott-pop-tile-0').click();
  const block = page.getByTestId('ott-element-1');
  await expect(block).toBeVisible();
  const before = await block.boundingBox();

  await drag(page, block.getByTestId('connector-c'), [40, -60]);
  await expect.poll(async () => (await block.boundingBox())?.x).toBeCloseTo((before?.x ?? 0) + 40, 0);
  await drag(page, block.getByTestId('connector-br'), [30, 50]);
  await expect.poll(async () => (await block.boundingBox())?.width).toBeCloseTo((before?.width ?? 0) + 30, 0);
  const moved = await block.boundingBox();
  await page.screenshot(shot('edited'));

  // the element's bar slides back out of the way, then "返回": the snapshot goes on the card
  await expect(page.getByTestId('slideOttAnim-slide')).not.toHaveAttribute('aria-hidden', 'true');
  await page.getByTestId('tabbar-item-ott_option_1').click();
  await expect(page.getByTestId('slideOttAnim-slide')).toHaveAttribute('aria-hidden', 'true');
  // a preview takes a tap anywhere, on the element too, back into edit mode
  await page.getByTestId('tabbar-item-option_8').click();
  await expect(bar).toHaveCount(0);
  await page.mouse.click((moved?.x ?? 0) + 20, (moved?.y ?? 0) + 20);
  await expect(bar).toBeVisible();
  await page.getByTestId('tabbar-item-option_1').click();
  await expect(page.getByText('选择实景贴片场景')).toBeVisible({ timeout: 10_000 });
  const thumb = page.getByTestId(`${cardId}-thumbnail`);
  await expect(thumb.locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId(cardId).click();
  await expect(page.getByTestId(cardId)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot(shot('card'));

  // after a reload the element stays where it was left
  await page.reload();
  await toSceneList(page);
  await page.getByTestId(cardId).click();
  await expect(page.getByTestId(cardId)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('ott-tool-edit').click();
  await expect(page.getByTestId('ott-element-1')).toBeVisible();
  const again = await page.getByTestId('ott-element-1').boundingBox();
  expect(again?.x).toBeCloseTo(moved?.x ?? 0, 0);
  expect(again?.y).toBeCloseTo(moved?.y ?? 0, 0);
  expect(again?.width).toBeCloseTo(moved?.width ?? 0, 0);
  expect(again?.height).toBeCloseTo(moved?.height ?? 0, 0);
  expect(errors).toEqual([]);
});

test("a video scene: the designer opened by the library's binding opens the library on top, and comes back from it", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // 快速开播 → 视频+贴片 → 下一步 → "背景" of the scene
  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
  await page.getByTestId('fast-tile-3').click();
  await page.getByTestId('fast-next').click();
  const list = page.getByText('选择视频贴片场景');
  await expect(list).toBeVisible();
  await page
    .getByTestId(/^ott-card-\d+$/)
    .first()
    .click();
  await page.getByTestId('ott-tool-bg').click();

  // a library chosen, then "确定": the designer opens
  const title = shown(page, 'source-title-text');
  await expect(title).toHaveText('酒店实拍');
  await shown(page, 'source-tile').nth(0).click();
  await expect(title).toHaveText(/^已选择1项/);
  await shown(page, 'source-confirm').click();
  const ask = page.getByTestId('lib-confirm').filter({ visible: true });
  await ask.getByTestId('lib-confirm-ok').click();
  const designer = shown(page, 'ott-main-bar');
  await expect(designer).toBeVisible({ timeout: 15_000 });
  await page.screenshot(shot('video-designer'));

  // "背景" opens the library (its choice restored); "取消" lands back on the designer
  await page.getByTestId('tabbar-item-option_7').click();
  await expect(title).toHaveText(/^已选择1项/, { timeout: 15_000 });
  await expect(designer).toHaveCount(0);
  await page.screenshot(shot('library-over-designer'));
  await shown(page, 'source-cancel').click();
  await expect(designer).toBeVisible();
  await expect(list).toBeHidden();

  // again, and this time the library's return with a second video: back on the designer
  await page.getByTestId('tabbar-item-option_7').click();
  await expect(title).toHaveText(/^已选择1项/, { timeout: 15_000 });
  await shown(page, 'source-tile').nth(1).click();
  await expect(title).toHaveText(/^已选择2项/);
  await shown(page, 'source-confirm').click();
  await expect(designer).toBeVisible({ timeout: 15_000 });
  await expect(list).toBeHidden();
  await page.screenshot(shot('designer-after-library'));

  // the designer's "返回" still leads to the scene list
  await page.getByTestId('tabbar-item-option_1').click();
  await expect(list).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
