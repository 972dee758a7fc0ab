import { expect, test, type Page } from '@playwright/test';
import { confirmDialog, ownPhone, shown, signIn, turn, turnTo } from './helpers.ts';

// A weekly plan from the calendar's create button: two weeks of workday lives, seen in the
// calendar, then moved and deleted together in batch management. Its user is its own (one without
// planned tasks): the plan's tasks are the user's last lives while they exist.

const pad = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const key = (d: Date) => iso(d).replace(/-/g, '');
const workday = (d: Date) => d.getDay() >= 1 && d.getDay() <= 5;

/** chooses the range on the open date-range sheet: the start first, so that the end can follow */
async function chooseRange(page: Page, start: Date, end: Date): Promise<void> {
  await shown(page, 'dual-calendar').first().click();
  for (const [prefix, d] of [
    ['s', start],
    ['e', end],
  ] as const) {
    await turnTo(page, shown(page, `dual-calendar-${prefix}y`), d.getFullYear() - 2000);
    await turnTo(page, shown(page, `dual-calendar-${prefix}m`), d.getMonth());
    await turnTo(page, shown(page, `dual-calendar-${prefix}d`), d.getDate() - 1);
  }
  await shown(page, 'dual-calendar-ok').click();
  await expect(shown(page, 'dual-calendar').first()).toHaveText(`${iso(start)} ~ ${iso(end)}`);
}

test('plan workday lives for two weeks, find them in the calendar, move and delete them in batch', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, ownPhone(testInfo));
  await page.getByText('直播日历').click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  await page.getByTestId('create-live-ball').click();
  await page.getByText('新建直播计划').click();
  await expect(shown(page, 'account-name')).not.toHaveText('');

  // the phone's own day; the plan's 14 days start 57 days on
  const [y, mo, d] = await page.evaluate(() => {
    const t = new Date();
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  });
  const start = new Date(y, mo, d + 57);
  const end = new Date(y, mo, d + 70);
  const days = Array.from({ length: 14 }, (_, i) => new Date(y, mo, d + 57 + i));
  await chooseRange(page, start, end);
  await shown(page, 'plan-next').click();

  await page.getByText('+  添加时间规划').click();
  await shown(page, 'preset-2').click();
  await turnTo(page, shown(page, 'plan-clock-startHour'), 6);
  await turnTo(page, shown(page, 'plan-clock-endHour'), 7);
  await shown(page, 'plan-clock-ok').click();
  await expect(shown(page, 'plan-row-0')).toHaveText('06:00 ~ 07:00工作日');
  await shown(page, 'plan-submit').dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();

  // the calendar, month by month: 06:00 on the plan's workdays only
  await expect(shown(page, 'month-grid')).toBeVisible({ timeout: 10000 });
  let shownMonth = { year: y, month: mo };
  for (const month of [start, end]) {
    if (month.getFullYear() !== shownMonth.year || month.getMonth() !== shownMonth.month) {
      await shown(page, 'month-trigger').click();
      await turn(page, shown(page, 'month-picker-year'), month.getFullYear() - shownMonth.year);
      await turn(page, shown(page, 'month-picker-month'), month.getMonth() - shownMonth.month);
      await shown(page, 'month-picker-ok').click();
      shownMonth = { year: month.getFullYear(), month: month.getMonth() };
    }
    for (const day of days.filter((x) => x.getMonth() === month.getMonth())) {
      const cell = shown(page, `cell-${key(day)}`);
      if (workday(day)) await expect(cell).toContainText('06:00~');
      else await expect(cell).not.toContainText('06:00~');
    }
  }
  const first = days.find((x) => workday(x) && x.getMonth() === shownMonth.month) as Date;
  await shown(page, `cell-${key(first)}`)
    .getByTestId(/^task-/)
    .filter({ hasText: '06:00~' })
    .first()
    .click();
  await page.getByText('批量管理').click();

  // batch management over the plan's period
  await expect(shown(page, 'select-all')).toBeVisible();
  await chooseRange(page, start, end);
  const rows = shown(page, /^batch-row-/);
  await expect(rows).toHaveCount(days.filter(workday).length);
  await shown(page, 'select-all').click();
  await expect(shown(page, 'selected-count')).toHaveText(`已选中${days.filter(workday).length}项`);
  await shown(page, 'batch-time').click();
  await turnTo(page, shown(page, 'batch-clock-startHour'), 14);
  await turnTo(page, shown(page, 'batch-clock-endHour'), 16);
  await shown(page, 'batch-clock-ok').click();
  await expect(rows.filter({ hasText: '14:00 ~ 16:00' })).toHaveCount(days.filter(workday).length);
  await expect(rows.filter({ hasText: '06:00' })).toHaveCount(0);

  await shown(page, 'select-all').click();
  await shown(page, 'batch-delete').click();
  await confirmDialog(page, '您确认删除么？').getByTestId('confirm-modal-ok').click();
  await expect(shown(page, 'batch-empty')).toBeVisible();
  expect(errors).toEqual([]);
});
