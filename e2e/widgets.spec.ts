import { expect, test, type Page } from '@playwright/test';
import { turn, wheelValue } from './helpers.ts';

// The shared widgets as the browser draws them, on the development build's widget gallery.
// Screenshots go to test-results/widgets for a person to look at.

// finite animations (a sheet's slide, a dialog's fade) are drawn at their end
const shot = (name: string) => ({ path: `test-results/widgets/${name}.png`, animations: 'disabled' as const });

async function openGallery(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/dev/gallery/');
  await expect(page.getByTestId('navigation-bar').first()).toBeVisible();
  expect(errors).toEqual([]);
}

test('the top bar shows the end of a long title after an ellipsis, in real Chinese glyphs', async ({ page }) => {
  await openGallery(page);
  const title = page.getByTestId('navigation-bar-title').first();
  const geometry = await title.evaluate((el) => {
    const text = el.firstChild as Text;
    const charBox = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    const box = el.getBoundingClientRect();
    const length = text.data.length;
    // the text is wrapped in invisible direction marks: its own first and last characters sit inside them
    return {
      overflows: el.scrollWidth > el.clientWidth,
      textOverflow: getComputedStyle(el).textOverflow,
      firstLeft: charBox(1).left,
      lastRight: charBox(length - 2).right,
      boxLeft: box.left,
      boxRight: box.right,
    };
  });
  expect(geometry.overflows).toBe(true);
  expect(geometry.textOverflow).toBe('ellipsis');
  expect(geometry.firstLeft).toBeLessThan(geometry.boxLeft);
  expect(geometry.lastRight).toBeLessThanOrEqual(geometry.boxRight + 0.5);

  // two different characters drawn in the bar's font differ, and neither is the missing-glyph box
  const glyphs = await title.evaluate((el) => {
    const font = `${getComputedStyle(el).fontWeight} 32px ${getComputedStyle(el).fontFamily}`;
    const draw = (ch: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.font = font;
      ctx.fillText(ch, 2, 32);
      return canvas.toDataURL();
    };
    return { zhi: draw('直'), bo: draw('播'), missing: draw('\uE000') };
  });
  expect(glyphs.zhi).not.toBe(glyphs.bo);
  expect(glyphs.zhi).not.toBe(glyphs.missing);
  expect(glyphs.bo).not.toBe(glyphs.missing);

  await page.getByTestId('navigation-bar').first().screenshot(shot('top-bar'));
});

test('the date-range chooser reads a wheel where a scroll comes to rest and reports the range', async ({ page }) => {
  await openGallery(page);
  const trigger = page.getByTestId('dual-calendar');
  await expect(trigger).toHaveText('2024-01-01 ~ 2024-01-31');
  await trigger.click();
  const startDay = page.getByTestId('dual-calendar-sd');
  await expect(startDay).toBeVisible();
  await expect(page.getByText('最多可选择60天')).toBeVisible();
  expect(await wheelValue(startDay)).toBe(0);
  await page.screenshot(shot('date-range-chooser'));

  // two rows down on the start-day wheel
  await turn(page, startDay, 2);
  await page.getByTestId('dual-calendar-ok').click();
  await expect(trigger).toHaveText('2024-01-03 ~ 2024-01-31');
});

test('a confirm dialog shows its busy mark after "确定" and refuses "取消" meanwhile', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-confirm').click();
  const card = page.getByTestId('confirm-modal').last();
  await expect(card).toContainText('确定取消该直播任务吗？');
  await card.screenshot(shot('confirm-dialog'));
  await page.getByTestId('confirm-modal-ok').click();
  await expect(page.getByTestId('confirm-modal-busy')).toBeVisible();
  await page.getByTestId('confirm-modal-cancel').click();
  await expect(card).toBeVisible();
  await card.screenshot(shot('confirm-dialog-busy'));
  // the page hides it once its (simulated) request is done
  await expect(page.getByTestId('confirm-modal-ok')).toHaveCount(0, { timeout: 5000 });
});

test('a toast shows over the page', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('show-toast').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await page.screenshot(shot('toast'));
});

for (const [button, overlay] of [
  ['show-loading', 'loading-modal'],
  ['show-slide-loading', 'slide-loading-modal'],
]) {
  test(`the ${overlay} takes every touch while it is placed`, async ({ page }) => {
    await openGallery(page);
    const count = page.getByTestId('count');
    const box = await count.boundingBox();
    if (!box) throw new Error('the tap counter is not laid out');
    const tapCounter = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await page.getByTestId(button).click();
    await expect(page.getByTestId(overlay).first()).toBeVisible();
    await tapCounter();
    await tapCounter();
    await expect(count).toHaveText('点击 0');
    if (overlay === 'loading-modal') await page.screenshot(shot('loading-modal'));

    await expect(page.getByTestId(overlay)).toHaveCount(0, { timeout: 5000 });
    // its layer fades out after it
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    await tapCounter();
    await expect(count).toHaveText('点击 1');
  });
}
