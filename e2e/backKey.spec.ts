import { expect, test, type Page } from '@playwright/test';
import { goPage, shown, signIn, watchReactRoots } from './helpers.ts';

// Dialogs that take the phone's back key keep their screen while they show: in the browser
// Escape and the browser's own back stand for that key. Once the dialog is closed by its own
// control, the key leads out of the screen again.

/** both forms of the back key, pressed once each */
async function pressBackKeys(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.goBack();
}

test('the web-login dialog of the quick start check holds the back key; the form stays as it was', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // the service no longer holds the Xiaohongshu login, so the check asks for a new one
  await page.route('**/app/crawl/xhs/login_status?*', (route) =>
    route.fulfill({ json: { code: 200, msg: 'ok', data: { is_login: false } } }),
  );
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByText('快速开播').first().click();
  await page.getByTestId('fast-platform-xiaohongshu').click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖旅行笔记');
  await expect(page.getByTestId('fast-store-name')).not.toHaveText('添加');
  await page.getByTestId('fast-next').click();

  const dialog = page.getByTestId('qiro-login-modal');
  await expect(dialog.getByTestId('qiro-close')).toBeVisible();
  await pressBackKeys(page);
  await expect(dialog.getByTestId('qiro-close')).toBeVisible();
  await expect(shown(page, 'FastLivePage')).toHaveCount(1);
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖旅行笔记');

  await dialog.getByTestId('qiro-close').click();
  await expect(page.getByTestId('qiro-close')).toBeHidden();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖旅行笔记');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('FastLivePage')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toBeAttached();
  expect(errors).toEqual([]);
});

test('on the account list the binding dialog and the unbind dialog hold the back key', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('我的直播账号').click();
  await expect(page.getByText('开播平台')).toBeVisible();

  await page.getByText('添加绑定').click();
  const login = page.getByTestId('qiro-login-modal');
  await expect(login.getByTestId('qiro-close')).toBeVisible();
  await pressBackKeys(page);
  await expect(login.getByTestId('qiro-close')).toBeVisible();
  await expect(page.getByText('开播平台')).toBeVisible();
  await login.getByTestId('qiro-close').click();
  await expect(page.getByTestId('qiro-close')).toBeHidden();

  await page.getByText('解绑').first().click();
  const unbind = page.getByTestId('unbind-account-modal');
  await expect(unbind).toBeVisible();
  await pressBackKeys(page);
  await expect(unbind).toBeVisible();
  await expect(page.getByText('开播平台')).toBeVisible();
  await unbind.getByTestId('unbind-account-modal-cancel').click();
  await expect(page.getByText('解除绑定？')).toBeHidden();
  // nothing was unbound: the list still offers the same first row
  await expect(page.getByText('解绑').first()).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByText('开播平台')).toBeHidden();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the comments editor of the room settings holds the back key and keeps the rows being edited', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await goPage(page, 'FastLivePage', {});
  await goPage(page, 'LiveMoreSettingPage', { not_product: 0 });
  await expect(page.getByText('直播间信息').last()).toBeVisible();

  await page.getByTestId('setting-custom-comment').click();
  const editor = page.getByTestId('custom-comment');
  await editor.getByTestId('custom-comment-input-0').click();
  await page.keyboard.type('欢迎来到直播间');
  await editor.getByTestId('custom-comment-add').click();
  await editor.getByTestId('custom-comment-input-1').click();
  await page.keyboard.type('今晚有抽奖');
  await pressBackKeys(page);
  await expect(editor.getByTestId('custom-comment-input-0')).toHaveValue('欢迎来到直播间');
  await expect(editor.getByTestId('custom-comment-input-1')).toHaveValue('今晚有抽奖');
  await expect(page.getByTestId('setting-custom-comment')).toBeVisible();

  await editor.getByTestId('custom-comment-ok').click();
  await expect(page.getByTestId('custom-comment-ok')).toBeHidden();
  await expect(page.getByTestId('setting-custom-comment')).toContainText('已开启2条');
  expect(errors).toEqual([]);
});

// A loading overlay is a modal layer too, but it must not hold the merchant while its request
// hangs: Escape (the phone's back key here) goes through it to the screen beneath.
test('the back key goes through a loading overlay: order detail and the quick start, both with their request hanging', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await page.route('**/app/recharge/*', (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // never answered
  });
  await page.route('**/app/fast_live', () => undefined);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'OrderDetailPage', { recharge_id: 1 });
  await expect(shown(page, 'loading-modal').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('我的直播账号')).toBeVisible();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);

  await page.getByTestId('tab-AudioPlayHomePage').click();
  await page.getByText('快速开播').first().click();
  await page.getByTestId('fast-platform-xiaohongshu').click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖旅行笔记');
  await expect(page.getByTestId('fast-store-name')).not.toHaveText('添加');
  await page.getByTestId('fast-next').click();
  await expect(shown(page, 'slide-loading-modal').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('FastLivePage')).toHaveCount(0);
  await expect(page.getByTestId('slide-loading-modal')).toHaveCount(0);
  await expect(page.getByText('快速开播').first()).toBeVisible();
  expect(errors).toEqual([]);
});
