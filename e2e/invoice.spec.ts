import { expect, test } from '@playwright/test';
import { signIn } from './helpers.ts';

// An invoice end to end: a transfer order marked received in the stand-in page, then an
// invoice over it and an older order, found again in the history with its orders.

test('a received transfer and an older order on one invoice', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await page.getByTestId('tab-MyPage').click();

  await page.getByText('充值', { exact: true }).click();
  await page.getByPlaceholder('请输入充值金额').click();
  await page.keyboard.type('100');
  await page.getByText('对公转账').click();
  await page.getByText('我已阅读并同意').click();
  const created = page.waitForResponse((r) => r.url().endsWith('/app/recharge') && r.request().method() === 'POST');
  await page.getByText('提交订单').click();
  const id = ((await (await created).json()) as { data: { recharge_id: number } }).data.recharge_id;
  await expect(page.getByText('订单提交成功')).toBeVisible();

  const bank = await context.newPage();
  await bank.goto(`/app/pay-standin?recharge_id=${id}`);
  await bank.locator(`li[data-recharge-id="${id}"]`).getByText('确认到账').click();
  await expect(bank.getByText(/已到账/)).toBeVisible();
  await bank.close();

  await page.getByText('查看订单').click();
  await expect(page.getByText('交易成功')).toBeVisible();
  await expect(page.getByText('银行流水号：')).toBeVisible();
  await page.getByText('开发票', { exact: true }).click();
  await expect(page.getByText('开票历史')).toBeVisible();

  await page.getByTestId(`invoice-row-${id}`).click();
  await page
    .getByTestId(/^invoice-row-/)
    .filter({ hasText: '¥ 0.1' })
    .first()
    .click();
  await expect(page.getByTestId('invoice-summary')).toHaveText('已选 2 订单, 金额 ¥100.10 ');
  await page.getByText('去开发票').click();

  await expect(page.getByText('发票管理')).toBeVisible();
  await expect(page.getByText('￥100.10')).toBeVisible();
  await page.getByPlaceholder('请输入您的公司名称').click();
  await page.keyboard.type('杭州云栖酒店管理有限公司');
  await page.getByPlaceholder('请输入您的公司税号').click();
  await page.keyboard.type('91330100MA2AXXXX0Q');
  await page.getByPlaceholder('请输入电子邮箱').click();
  await page.keyboard.type('finance@yunqi.example.com');
  await page.getByText('提交', { exact: true }).dblclick();
  await expect(page.getByText('发票填写成功')).toBeVisible();

  const row = page.getByTestId(/^invoice-\d+$/).filter({ hasText: 'finance@yunqi.example.com' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('包含订单数：2');
  await row.click();
  await expect(page.getByText('发票详情').first()).toBeVisible();
  await expect(page.getByText('¥ 100.1', { exact: true })).toBeVisible();
  await page.getByTestId('invoice-orders-card').click();
  await expect(page.getByText('发票订单')).toBeVisible();
  await expect(page.getByTestId('invoice-order-row')).toHaveCount(2);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  expect(errors).toEqual([]);
});
