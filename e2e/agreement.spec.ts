import { expect, test } from '@playwright/test';

// The sign-in screen draws the agreement viewers' links only; a viewer's text drawing comes with
// its first opening, in the built app as a file of its own.

test('the user agreement opens from the sign-in screen with its text, and closes with "确定"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.getByTestId('AgreementConfirm-backdrop').locator('..').getByText('同意并继续').click();
  await page.getByTestId('UserAgreementModal').click();
  const dialog = page.getByTestId('UserAgreementModal-dialog-backdrop').locator('..');
  await expect(dialog.getByText('Vondrel用户协议')).toBeVisible();
  await expect(dialog.getByText('一、服务内容')).toBeVisible();
  await dialog.getByText('确定').click();
  await expect(page.getByText('Vondrel用户协议')).toBeHidden();
  expect(errors).toEqual([]);
});
