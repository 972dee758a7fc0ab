import { expect, test } from '@playwright/test';

test('the built app starts on the welcome screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('WelcomePage')).toBeAttached();
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
