import { expect, test, type Page } from '@playwright/test';
import { goPage, pressBack, signIn, watchReactRoots } from './helpers.ts';

// What a new user does with the keyboard and what malformed replies do to the screens: taps on
// the sign-in fields keep the focus, a pasted number keeps its digits, a live detail whose
// account name is a record neither blanks the app nor stops the back key.

async function agreed(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await expect(page.getByText('同意并继续')).toHaveCount(0);
}

test('a tap on each sign-in field keeps the focus and typed digits arrive', async ({ page }) => {
  await agreed(page);
  const phone = page.getByPlaceholder('请输入您的登录手机号');
  const code = page.getByPlaceholder('请输入手机验证码');

  await code.click();
  await expect(code).toBeFocused();
  await page.keyboard.type('1234');
  await phone.click();
  await expect(phone).toBeFocused();
  await page.keyboard.type('13800000001');
  await expect(phone).toHaveValue('13800000001');
  await expect(code).toHaveValue('1234');

  await code.click();
  await page.keyboard.type('56');
  await expect(code).toHaveValue('123456');
  // a seventh digit is refused
  await page.keyboard.type('7');
  await expect(code).toHaveValue('123456');

  // a tap beside the fields still hides the keyboard
  await page.mouse.click(195, 780);
  await expect(code).not.toBeFocused();

  // typed all the way, the sign-in goes through
  await page.getByText('我已阅读并同意').click();
  await page.getByText('确认登录').click();
  await expect(page.getByTestId('HomePage')).toBeAttached();
});

test('a number pasted with spaces keeps all its 11 digits', async ({ page }) => {
  await agreed(page);
  const phone = page.getByPlaceholder('请输入您的登录手机号');
  await phone.click();
  await page.keyboard.insertText('138 0000 0001');
  await expect(phone).toHaveValue('13800000001');
  await page.getByText('发送验证码').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();

  const code = page.getByPlaceholder('请输入手机验证码');
  await code.click();
  await page.keyboard.insertText('12 34 56 78');
  await expect(code).toHaveValue('123456');
});

test.describe('a live detail whose account name is a record', () => {
  /** the service's detail of a task, its names turned into records */
  async function breakNames(page: Page, taskId: number): Promise<void> {
    await page.route(`**/app/live/${taskId}*`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.platform_user_nickname = { name: '王经理' };
      body.data.anchor_nickname = ['小薇'];
      await route.fulfill({ response, json: body });
    });
  }

  test('opening a room: the room draws and back leads home', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(watchReactRoots);
    await breakNames(page, 9001);
    await signIn(page, '13800000001');
    await expect(page.getByTestId('HomePage')).toBeAttached();

    await goPage(page, 'AudioPlayPage', { task_id: 9001 });
    await expect(page.getByText('直播间详情')).toBeVisible();
    await expect(page.getByText('实景播')).toBeVisible();
    await expect(page.getByText('主播：--')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('AudioPlayPage')).toHaveCount(0);
    await expect(page.getByText('今日直播任务')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('returning to a running live: the room draws and back leads home', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(watchReactRoots);
    await breakNames(page, 9002);
    await signIn(page, '13800000001');
    await expect(page.getByTestId('HomePage')).toBeAttached();

    await goPage(page, 'AudioPlayPage', { task_id: 9002 });
    await expect(page.getByText('下播', { exact: true })).toBeVisible();
    await expect(page.getByText('主播：--')).toBeVisible();
    // started elsewhere, so the room leaves without asking
    await pressBack(page);
    await expect(page.getByTestId('AudioPlayPage')).toHaveCount(0);
    await expect(page.getByText('今日直播任务')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
