import { expect, test, type Page } from '@playwright/test';
import { confirmDialog, signIn } from './helpers.ts';

// Recharging end to end: a WeChat order paid in the local service's stand-in page, then a
// bank-transfer order followed to its detail and cancelled.

async function playableHours(page: Page): Promise<number> {
  const panel = page.getByTestId('hours-panel');
  await expect(panel).toBeVisible();
  const text = (await panel.textContent()) ?? '';
  return Number(/可播时长([\d.]+)小时/.exec(text)?.[1]);
}

async function orderForm(page: Page, amount: string): Promise<void> {
  await page.getByText('充值', { exact: true }).click();
  await expect(page.getByText('充值金额')).toBeVisible();
  await page.getByPlaceholder('请输入充值金额').click();
  await page.keyboard.type(amount);
  await expect(page.getByText('时长增加')).toBeVisible();
  await page.getByText('我已阅读并同意').click();
}

test('a WeChat order paid in the stand-in page, then a transfer order cancelled', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await page.getByTestId('tab-MyPage').click();
  const before = await playableHours(page);

  // 100 yuan by WeChat: the order, then its payment picture
  await orderForm(page, '100');
  const created = page.waitForResponse((r) => r.url().endsWith('/app/recharge') && r.request().method() === 'POST');
  await page.getByText('提交订单').dblclick();
  const id = ((await (await created).json()) as { data: { recharge_id: number } }).data.recharge_id;
  await expect(page.getByText('微信扫码支付')).toBeVisible();
  await expect(page.getByTestId('pay-picture')).toBeVisible();
  await expect(page.getByText('￥100.00')).toBeVisible();
  await expect(page.getByText(/^支付剩余时间：1[45]分\d+秒$/)).toBeVisible();

  // the payer's phone: the stand-in page that the picture leads to
  const payer = await context.newPage();
  await payer.goto(`/app/pay-standin?recharge_id=${id}`);
  await payer.locator(`li[data-recharge-id="${id}"]`).getByText('支付成功').click();
  await expect(payer.getByText(/已支付/)).toBeVisible();
  await payer.close();

  await expect(page.getByText('充值成功')).toBeVisible();
  const code = (await page.getByTestId('copy-order-number').last().textContent())?.trim() ?? '';
  expect(code).toMatch(/^CZ\d+$/);
  await expect(page.getByText('充值后总时长：')).toBeVisible();
  await page.getByTestId('navigation-bar-back').last().click();
  await expect(page.getByText('可播时长')).toBeVisible();
  // at least the order's 10 hours (the invoice test may book a transfer to the same account meanwhile)
  await expect.poll(() => playableHours(page)).toBeGreaterThanOrEqual(before + 10);

  // 100 yuan by transfer: the submitted order, its detail with the payee block, cancelled
  await orderForm(page, '100');
  await page.getByText('对公转账').click();
  await page.getByText('提交订单').click();
  await expect(page.getByText('订单提交成功')).toBeVisible();
  await expect(page.getByText(/^请在2天23小时59分\d+秒内完成转账$/)).toBeVisible();
  await page.getByText('查看订单').click();
  await expect(page.getByText('订单详情')).toBeVisible();
  await expect(page.getByText('待支付')).toBeVisible();
  await expect(page.getByText('线下转账信息').last()).toBeVisible();
  await page.getByText('一键复制').last().click();
  await expect(page.getByText('一键复制成功')).toBeVisible();
  await page.getByText('取消订单').click();
  await confirmDialog(page, '是否取消该订单？').getByTestId('confirm-modal-ok').click();
  await expect(page.getByText('可播时长')).toBeVisible();
  await expect(page.getByText('订单详情')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the amount: a pasted "1 000" is 1000 yuan, and "100.5" is 100, never 1005', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('充值', { exact: true }).click();
  const field = page.getByPlaceholder('请输入充值金额');
  await field.click();
  // a paste arrives as one insertion
  await page.keyboard.insertText('1 000');
  await expect(field).toHaveValue('1000');
  await expect(page.getByText('时长增加100小时')).toBeVisible();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('100.5');
  await expect(field).toHaveValue('100');
  await expect(page.getByText('时长增加10小时')).toBeVisible();
});
