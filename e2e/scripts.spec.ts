import { expect, test } from '@playwright/test';
import { signIn } from './helpers.ts';

// The "我的" tab's script screens in the browser: a brand script of two paragraphs added and saved,
// then the closing script switched on, held by a sensitive word, corrected, and left.

test('a brand script of two paragraphs, then the closing script held by a sensitive word', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();

  await page.getByText('品牌特色话术').click();
  await expect(page.getByText('江南园林酒店话术')).toBeVisible();
  await page.getByTestId('brand-add').click();
  await page.getByTestId('brand-add').click();
  await expect(page.getByTestId('brand-card-name-0')).toHaveText('品牌名称');
  await expect(page.getByText('品牌名称', { exact: true })).toHaveCount(1);
  await page.getByTestId('brand-card-content-0').click();
  await page.getByTestId('script-content-input-0').click();
  await page.keyboard.type('推窗见湖，步行可达断桥。');
  await page.getByText('添加分段').click();
  await page.getByTestId('script-content-input-1').click();
  await page.keyboard.type('行政酒廊全天开放。');
  await page.getByTestId('script-content-save').click();
  await expect(page.getByTestId('script-content-modal')).toHaveCount(0);
  // a double tap on the save button creates one script
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/app/customer_propagate_script')) creates.push(r.url());
  });
  await page.getByTestId('brand-card-edit-0').dblclick();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('brand-card-text-0')).toContainText('（共计2段）');
  expect(creates).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('brand-scripts.png') });
  await page.getByTestId('navigation-bar-back').click();

  await page.getByText('我的话术管理').click();
  await expect(page.getByText('开启下播话术')).toBeVisible();
  const toggle = page.getByTestId('close-script-switch').locator('input');
  const field = page.getByTestId('close-script-input');
  // the stored switch arrives with the screen's record and may turn a tap made before it back off
  await expect(async () => {
    if (!(await toggle.isChecked())) await toggle.click();
    await expect(field).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(field).not.toHaveValue('');
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('感谢各位VIP的陪伴，我们下次再见');
  await page.getByTestId('navigation-bar-back').click();
  await expect(page.getByTestId('close-script-mark')).toHaveText('VIP');
  await expect(page.getByTestId('close-script')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('closing-script.png') });
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('感谢各位的陪伴，我们下次再见');
  await page.getByTestId('navigation-bar-back').click();
  await expect(page.getByTestId('close-script')).toHaveCount(0);
  await expect(page.getByText('品牌特色话术')).toBeVisible();
  expect(errors).toEqual([]);
});
