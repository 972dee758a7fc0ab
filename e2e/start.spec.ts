import { expect, test } from '@playwright/test';

test('the built app starts on the welcome screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Without a stored token the welcome screen hands over to sign-in at once; note that it was drawn.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="WelcomePage"]')) {
        (window as unknown as { welcomeSeen: boolean }).welcomeSeen = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('LoginPage')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { welcomeSeen?: boolean }).welcomeSeen)).toBe(true);
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
