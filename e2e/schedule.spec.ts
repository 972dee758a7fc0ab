import { expect, test, type Page } from '@playwright/test';
import { confirmDialog, ownPhone, shown, signIn, turn, turnTo } from './helpers.ts';

// A planned live from the home tab's calendar: created, found in the calendar and the day list,
// changed and deleted. Its user is its own: while the task exists it is the user's last live, which
// the quick start reads.

const pad = (n: number) => String(n).padStart(2, '0');

/** the calendar's month grid, turned to the month of `day` (this one or the next) when it shows another */
async function showMonthOf(page: Page, day: Date, key: string): Promise<void> {
  await expect(shown(page, 'month-grid')).toBeVisible({ timeout: 10000 });
  if ((await shown(page, `cell-${key}`).count()) > 0) return;
  await shown(page, 'month-trigger').click();
  if (day.getMonth() === 0) await turn(page, shown(page, 'month-picker-year'), 1);
  await turnTo(page, shown(page, 'month-picker-month'), day.getMonth());
  await shown(page, 'month-picker-ok').click();
}

test('plan a live, find it, change it and delete it', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, ownPhone(testInfo));
  await page.getByText('直播日历').click();
  await expect(page.getByTestId('month-grid')).toBeVisible();

  await page.getByTestId('create-live-ball').click();
  await page.getByText('新建单场直播').click();
  await expect(page.getByTestId('account-name')).toHaveText('云栖酒店官方号');

  // tomorrow 10:00 by the phone's own clock and zone, from the start the form was given (now)
  const [y, mo, d] = await page.evaluate(() => {
    const t = new Date();
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  });
  const tomorrow = new Date(y, mo, d + 1);
  const key = `${tomorrow.getFullYear()}${pad(tomorrow.getMonth() + 1)}${pad(tomorrow.getDate())}`;
  await page.getByTestId('row-start').click();
  if (tomorrow.getFullYear() !== y) await turn(page, page.getByTestId('calendar-year'), 1);
  await turnTo(page, page.getByTestId('calendar-month'), tomorrow.getMonth());
  await turnTo(page, page.getByTestId('calendar-day'), tomorrow.getDate() - 1);
  await turnTo(page, page.getByTestId('calendar-hour'), 10);
  await turnTo(page, page.getByTestId('calendar-minute'), 0);
  await page.getByTestId('calendar-ok').click();
  await expect(page.getByTestId('start-text')).toHaveText(
    `${tomorrow.getFullYear()}年${pad(tomorrow.getMonth() + 1)}月${pad(tomorrow.getDate())}日 10:00`,
  );

  await page.getByTestId('row-duration').click();
  await turn(page, page.getByTestId('duration-hour'), -1);
  await turn(page, page.getByTestId('duration-minute'), 3);
  await page.getByTestId('duration-ok').click();
  await expect(page.getByTestId('duration-text')).toHaveText('1小时30分钟');
  await page.getByTestId('submit').dblclick();
  await expect(page.getByText('创建任务成功')).toBeVisible();

  // the calendar, in the next month if need be
  const cell = shown(page, `cell-${key}`);
  await showMonthOf(page, tomorrow, key);
  await expect(cell).toContainText('10:00~11:30');

  await shown(page, 'to-task-list').click();
  await shown(page, `dot-${key}`).click();
  const row = page.getByText('10:00~11:30').filter({ visible: true }).locator('xpath=../..');
  await expect(row).toBeVisible();
  await row.getByTestId(/^task-more-/).click();
  await page.getByText('修改直播').click();
  await expect(shown(page, 'duration-text')).toHaveText('1小时30分钟');
  await shown(page, 'row-duration').click();
  await turn(page, shown(page, 'duration-hour'), 1);
  await turn(page, shown(page, 'duration-minute'), -3);
  await shown(page, 'duration-ok').click();
  await expect(shown(page, 'duration-text')).toHaveText('2小时');
  await shown(page, 'submit').click();
  await expect(page.getByText('修改任务成功')).toBeVisible();

  await shown(page, 'navigation-bar-back').first().click();
  await shown(page, 'to-calendar').click();
  await showMonthOf(page, tomorrow, key);
  const changed = shown(page, `cell-${key}`);
  const entry = changed
    .getByTestId(/^task-/)
    .filter({ hasText: '10:00~' })
    .filter({ hasText: '12:00' });
  await expect(entry).toHaveCount(1);
  await entry.click();
  await page.getByText('删除直播').click();
  await confirmDialog(page, '您确定要删除任务吗？').getByTestId('confirm-modal-ok').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(
    changed
      .getByTestId(/^task-/)
      .filter({ hasText: '10:00~' })
      .filter({ hasText: '12:00' }),
  ).toHaveCount(0, {
    timeout: 5000,
  });
  expect(errors).toEqual([]);
});
