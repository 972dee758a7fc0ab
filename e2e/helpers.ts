import { expect, type Page } from '@playwright/test';

/** Consent, SMS code and sign-in with the development code, from a fresh start. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await page.getByPlaceholder('请输入您的登录手机号').fill(phone);
  await page.getByText('发送验证码').click();
  await expect(page.getByText(/^重新发送\(\d+\)$/)).toBeVisible();
  await page.getByPlaceholder('请输入手机验证码').fill('123456');
  await page.getByText('我已阅读并同意').click();
  await page.getByText('确认登录').click();
}
