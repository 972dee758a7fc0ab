import { expect, test } from '@playwright/test';
import { signIn } from './helpers.ts';

// The code boxes of the account closing under real key presses: Backspace in an empty box moves
// back one box and erases nothing. The account is not closed.

test('Backspace in an empty code box moves the focus back and keeps the box before it', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('注销用户').click();
  await page.getByText('确定注销').click();
  const box = (i: number) => page.getByTestId(`code-box-${i}`);
  await box(0).click();
  await page.keyboard.type('12');
  await expect(box(2)).toBeFocused();

  // the third box is empty: the second keeps its "2"
  await page.keyboard.press('Backspace');
  await expect(box(1)).toBeFocused();
  await expect(box(1)).toHaveValue('2');
  await expect(box(0)).toHaveValue('1');

  // a box with a character: that character goes, and the focus steps back
  await page.keyboard.press('Backspace');
  await expect(box(1)).toHaveValue('');
  await expect(box(0)).toBeFocused();
  await expect(box(0)).toHaveValue('1');

  // typing on fills the boxes in order again
  await box(1).click();
  await page.keyboard.type('789');
  await expect(box(3)).toHaveValue('9');
  await expect(box(0)).toHaveValue('1');
});
