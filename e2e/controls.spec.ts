import { expect, test, type Page } from '@playwright/test';
import { goPage, ownPhone, sceneBackground, shown, signIn, storeScene, turn, watchReactRoots } from './helpers.ts';

// Controls and fields where a finger taps them: paragraphs typed into the brand-script dialog,
// the account chooser under the top bar's title area, the day strip brought to a chosen month,
// the edit page's "提交", and a digital human's demo playing in the designer.

// each test that writes (brand scripts, video tags, a scene) signs in as a user of its own

test('brand-script paragraphs typed into the dialog are kept, saved and typed into again by the pencil', async ({
  page,
}, testInfo) => {
  await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('品牌特色话术').click();
  await expect(page.getByTestId('brand-scripts')).toBeVisible();

  await page.getByTestId('brand-add').click();
  await page.getByTestId('brand-card-content-0').click();
  const dialog = page.getByTestId('script-content-modal');
  const first = dialog.getByTestId('script-content-input-0');
  await first.click();
  // the tap leaves the field focused: on a phone the keyboard stays open for typing
  await expect(first).toBeFocused();
  await page.keyboard.type('湖景房推窗见湖。');
  await expect(first).toHaveValue('湖景房推窗见湖。');
  // a phone draws no ring around the field being edited
  expect(await first.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await dialog.getByText('添加分段').click();
  const second = dialog.getByTestId('script-content-input-1');
  await second.click();
  await expect(second).toBeFocused();
  await page.keyboard.type('早餐在湖边露台。');
  await expect(second).toHaveValue('早餐在湖边露台。');
  await expect(first).toHaveValue('湖景房推窗见湖。');
  await dialog.getByTestId('script-content-save').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('brand-card-text-0')).toContainText('湖景房推窗见湖。');
  await expect(page.getByTestId('brand-card-text-0')).toContainText('（共计2段）');

  await page.getByTestId('brand-card-edit-0').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('brand-card-text-0')).toContainText('（共计2段）');

  // the pencil puts the saved card back into edit mode; its paragraphs take typing again
  await page.getByTestId('brand-card-edit-0').click();
  await page.getByTestId('brand-card-content-0').click();
  await dialog.getByTestId('script-content-input-1').click();
  await expect(dialog.getByTestId('script-content-input-1')).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.type('全天供应。');
  await expect(dialog.getByTestId('script-content-input-1')).toHaveValue('早餐在湖边露台。全天供应。');
  await dialog.getByTestId('script-content-save').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('brand-card-edit-0').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await page.getByTestId('brand-card-content-0').click({ position: { x: 5, y: 5 } });
  // the service holds what was typed: a fresh list shows it
  await page.getByTestId('brand-search').click();
  await expect(page.getByTestId('brand-card-text-0')).toContainText('湖景房推窗见湖。');
});

/** opens the account chooser under the top bar and closes it again */
async function chooseAccountSheet(page: Page): Promise<void> {
  await shown(page, 'dy-popup').click();
  await expect(shown(page, 'bottom-select-popup-backdrop')).toBeVisible();
  const sheet = page.getByRole('dialog').filter({ hasText: '全部抖音号' });
  await expect(sheet.getByText('全部抖音号')).toBeVisible();
  await expect(sheet.getByText('云栖酒店官方号')).toBeVisible();
  await sheet.getByText('取消').click();
  await expect(shown(page, 'bottom-select-popup-backdrop')).toHaveCount(0);
}

test('"全部抖音号" opens its sheet on the calendar, the day list and batch management; the whole back arrow answers', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  await page.getByText('直播日历').click();
  await expect(shown(page, 'month-grid')).toBeVisible({ timeout: 10_000 });
  await chooseAccountSheet(page);

  await shown(page, 'to-task-list').click();
  await expect(shown(page, 'day-strip')).toBeVisible();
  await chooseAccountSheet(page);

  await page
    .getByTestId(/^task-more-/)
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText('批量管理').click();
  await expect(page.getByText('批量管理').filter({ visible: true }).first()).toBeVisible();
  // the day list's task sheet fades out over the new screen: its backdrop goes first
  await expect(shown(page, 'bottom-select-popup-backdrop')).toHaveCount(0);
  await chooseAccountSheet(page);

  // the right end of the arrow's 50-unit box, under the title area
  await shown(page, 'navigation-bar-back').click({ position: { x: 45, y: 22 } });
  await expect(shown(page, 'day-strip')).toBeVisible();
  await shown(page, 'navigation-bar-back').click({ position: { x: 45, y: 22 } });
  await expect(shown(page, 'HomePage')).toBeVisible();
});

test('a month chosen two months ahead shows its first day as the strip’s first cell', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.getByText('直播日历').click();
  await expect(shown(page, 'month-grid')).toBeVisible({ timeout: 10_000 });
  await shown(page, 'to-task-list').click();
  const strip = shown(page, 'day-strip');
  await expect(strip).toBeVisible();

  const [y, m] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  const target = new Date(y, m + 2, 1);
  const key = `${target.getFullYear()}${String(target.getMonth() + 1).padStart(2, '0')}01`;
  const trigger = shown(page, 'month-trigger');
  const label = (year: number, month: number) => `${year}年${String(month + 1).padStart(2, '0')}月`;
  await trigger.click();
  // the trigger shows the wheels' month as they turn
  await turn(page, shown(page, 'month-picker-year'), target.getFullYear() - y);
  await expect(trigger).toHaveText(label(target.getFullYear(), m));
  await turn(page, shown(page, 'month-picker-month'), target.getMonth() - m);
  await expect(trigger).toHaveText(label(target.getFullYear(), target.getMonth()));
  await shown(page, 'month-picker-ok').click();
  await expect(shown(page, 'month-picker-backdrop')).toHaveCount(0);

  const cell = shown(page, `strip-${key}`);
  const left = async () => {
    const [a, b] = await Promise.all([cell.boundingBox(), strip.boundingBox()]);
    return a && b ? Math.round(a.x - b.x) : null;
  };
  await expect.poll(left, { timeout: 5000 }).toBe(0);

  // after a deletion the strip goes back to that month, from wherever it was turned
  await strip.hover();
  await page.mouse.wheel(-5000, 0);
  await expect.poll(left).toBeGreaterThan(300);
  // the service keeps its tasks: the other tests read them
  await page.route('**/app/live_tasks', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ json: { code: 200, msg: 'success', data: null } })
      : route.fallback(),
  );
  await page
    .getByTestId(/^task-more-/)
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText('删除直播').click();
  await shown(page, 'confirm-modal-ok').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect.poll(left, { timeout: 8000 }).toBe(0);
});

test('"修改视频" submits through its full-size "提交"', async ({ page }, testInfo) => {
  await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('我的互动视频库').click();
  await expect(page.getByTestId('source-title-text')).toHaveText('酒店实拍');
  await page.getByTestId('source-tile').first().click();
  await expect(page.getByTestId('source-tool-bar')).toBeInViewport();
  await page.getByTestId('source-tool-edit').click();

  const form = shown(page, 'OttAddEditVideoSourcePage');
  await expect(form.getByTestId('navigation-bar-title')).toContainText('修改视频');
  const submit = form.getByTestId('submit');
  await expect(submit).toBeVisible();
  const box = await submit.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(40);
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/app/video_material')) puts.push(r.url());
  });
  await submit.click();
  await expect(shown(page, 'OttAddEditVideoSourcePage')).toHaveCount(0);
  await expect(shown(page, 'source-title-text')).toHaveText('酒店实拍');
  expect(puts).toHaveLength(1);
});

test('a digital human chosen in the designer plays its demo', async ({ page }, testInfo) => {
  await page.addInitScript(watchReactRoots);
  const userId = await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();
  const ottId = 1766000200000;
  await storeScene(page, String(userId), {
    ott_id: ottId,
    ott_type: 3,
    ott_name: '视频贴片',
    thumbnail: '',
    ott_contents: [sceneBackground('video')],
  });
  await goPage(page, 'SketchDesignLivePage', { ott_id: ottId, ott_type: 3 });
  await shown(page, 'tabbar-item-option_10').click();
  await shown(page, 'tabbar-item-digital_human_option_2').click();
  const picker = shown(page, 'digital-human-list-modal').last();
  await picker.getByTestId('digital-human-tile-0').click();
  await picker.getByTestId('digital-human-ok').click();

  const demo = page.frameLocator('[data-testid="ott-element-demo"] iframe').locator('video');
  await expect
    .poll(() => demo.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0), { timeout: 10_000 })
    .toBe(true);
});
