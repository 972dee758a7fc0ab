import { expect, test, type Page } from '@playwright/test';

// The first road of every user: consent, SMS sign-in, and where the account's status leads.

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByText('同意并继续').click();
  await expect(page.getByText('同意并继续')).toHaveCount(0);
  await page.getByPlaceholder('请输入您的登录手机号').fill(phone);
  await page.getByText('发送验证码').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(page.getByText(/^重新发送\(\d+\)$/)).toBeVisible();
  await page.getByPlaceholder('请输入手机验证码').fill('123456');
  await page.getByText('我已阅读并同意').click();
  await page.getByText('确认登录').click();
}

test('a user with live accounts signs in and reaches the home screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  // the login survives a restart: the welcome screen routes by it straight home
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a new user reaches the registration supplement', async ({ page }) => {
  await signIn(page, '13800000005');
  await expect(page.getByText('新用户注册')).toBeVisible();
  await expect(page.getByPlaceholder('请输入您的姓名')).toBeVisible();
});

test('with the connection refused, "发送验证码" and "确认登录" each say the network failed', async ({ page }) => {
  await page.route(/\/app\/(captcha|login)/, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await expect(page.getByText('同意并继续')).toHaveCount(0);
  await page.getByPlaceholder('请输入您的登录手机号').fill('13800000001');
  await page.getByText('发送验证码').click();
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  await expect(page.getByText('验证码发送成功')).toHaveCount(0);
  await expect(page.getByText('网络连接失败，请稍后重试')).toHaveCount(0);
  await page.getByPlaceholder('请输入手机验证码').fill('123456');
  await page.getByText('我已阅读并同意').click();
  await page.getByText('确认登录').click();
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toBeAttached();
});
