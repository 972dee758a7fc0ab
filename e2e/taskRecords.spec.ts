import { expect, test, type Page } from '@playwright/test';
import { ownPhone, signIn } from './helpers.ts';

// What the quick start makes of the tasks the merchant made before: after a plan, the form
// takes the account from the planned task with its stored login, so "下一步" goes on without a
// scan; and a quick-started room shows the anchor and the theme chosen for it. Each test signs
// in as a user of its own, since the tasks it makes are what the next quick start reads.

async function openQuickStart(page: Page): Promise<void> {
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
}

test('after a plan, the quick start goes on from "下一步" without a scan of the planned account', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();

  // a weekly plan from the clock templates, over the wizard's own period
  await page.getByText('直播日历').click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  await page.getByTestId('create-live-ball').click();
  await page.getByText('新建直播计划').click();
  await expect(page.getByTestId('account-name').filter({ visible: true })).toHaveText('云栖酒店官方号');
  await page.getByTestId('plan-next').filter({ visible: true }).click();
  await page.getByTestId('use-template').filter({ visible: true }).click();
  await expect(page.getByTestId('plan-row-0').filter({ visible: true })).toBeVisible();
  const planned = page.waitForResponse((r) => r.url().includes('/app/live_tasks') && r.request().method() === 'POST');
  await page.getByTestId('plan-submit').filter({ visible: true }).click();
  expect((await (await planned).json()).code).toBe(200);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('month-grid').filter({ visible: true })).toBeVisible({ timeout: 10_000 });

  // home, then the quick start: prefilled from the planned task, its login checked and kept
  await page.keyboard.press('Escape');
  const last = page.waitForResponse((r) => r.url().includes('/app/last_live'));
  await openQuickStart(page);
  expect((await (await last).json()).data).toHaveProperty('task_id');
  const created = page.waitForResponse((r) => r.url().includes('/app/fast_live'));
  await page.getByTestId('fast-next').click();
  expect((await (await created).json()).code).toBe(200);
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  await expect(page.getByText('抖音扫码授权')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a quick-started room shows the anchor and the theme chosen for it', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, ownPhone(testInfo));
  await openQuickStart(page);

  await page.getByTestId('fast-anchor').click();
  await expect(page.getByText('选择AI主播')).toBeVisible();
  await page.getByTestId('anchor-row-1').click();
  await expect(page.getByTestId('anchor-row-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('navigation-bar-back').last().click();
  await expect(page.getByTestId('fast-anchor-name')).toHaveText('子墨');

  await page.getByTestId('fast-more').click();
  await page.getByTestId('setting-theme').click();
  await page.keyboard.type('湖景房周末特惠');
  await page.getByTestId('setting-ok').click();
  await expect(page.getByTestId('FastLivePage')).toBeVisible();

  const created = page.waitForResponse((r) => r.url().includes('/app/fast_live'));
  await page.getByTestId('fast-next').click();
  const taskId = ((await (await created).json()) as { data: { task_id: number } }).data.task_id;
  await expect(page.getByText('直播间产品确认')).toBeVisible();
  // "下一步" goes on once every product's details have come (or failed)
  await expect(page.getByTestId(`product-action-${taskId}04`)).toHaveText('产品详情获取失败重新获取', {
    timeout: 15_000,
  });
  await page.getByTestId('sync-next').dblclick();
  await expect(page.getByText('小红书同时播')).toBeVisible();
  await page.getByTestId('multicast-next').click();
  await expect(page.getByText('直播间详情')).toBeVisible({ timeout: 20_000 });

  const card = page.getByTestId('room-task-card');
  await expect(card).toContainText('主播：子墨');
  await expect(card).toContainText('直播关键词：湖景房周末特惠');
  // no store was chosen for this live
  await expect(card).toContainText('直播店铺：--');
  expect(errors).toEqual([]);
});
