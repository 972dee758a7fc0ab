import { expect, test } from '@playwright/test';
import { confirmDialog, signIn } from './helpers.ts';

// Account administration as the closable development user: a user added, made an
// administrator and deleted; the usage records of one user; the account closed.

test('users, usage records of one user, closing the account', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, '13800000008');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();

  // 用户管理: add a user, make them an administrator, delete them
  await page.getByText('用户管理').click();
  await expect(page.getByTestId('user-row')).toHaveCount(2);
  await page.getByText('添加用户').click();
  await page.getByPlaceholder('请输入用户姓名').click();
  await page.keyboard.type('吴新');
  await page.getByPlaceholder('请输入用户手机号').click();
  await page.keyboard.type('139876543210');
  await expect(page.getByPlaceholder('请输入用户手机号')).toHaveValue('13987654321');
  await page.getByText('新增', { exact: true }).dblclick();
  await expect(page.getByText('新增成功')).toBeVisible();
  const added = page.getByTestId('user-row').filter({ hasText: '吴新' });
  await expect(added).toBeVisible();
  await expect(page.getByTestId('user-row')).toHaveCount(3);
  await added.getByText('设为管理员').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(added.getByTestId('user-role-on')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('users.png') });
  await added.getByText('删除').click();
  await confirmDialog(page, '您确定要删除该用户吗？').getByTestId('confirm-modal-ok').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('user-row')).toHaveCount(2);
  await page.getByTestId('navigation-bar-back').click();

  // 使用记录: one user's rows only
  await page.getByText('使用记录').click();
  await expect(page.getByText('直播时长使用记录')).toBeVisible();
  await expect(page.getByTestId('usage-row').first()).toBeVisible();
  await expect(page.getByTestId('bottom-picker-label')).toHaveText('全部用户');
  await expect(page.getByTestId('usage-row').filter({ hasText: '周敏' }).first()).toBeVisible();
  // pulled down from its top, the list loads page 1 again
  const box = await page.getByTestId('usage-row').first().boundingBox();
  const reload = page.waitForRequest((r) => r.url().includes('/app/live/charges') && r.url().includes('page=1'));
  await page.mouse.move(195, (box?.y ?? 120) + 10);
  await page.mouse.down();
  await page.mouse.move(195, (box?.y ?? 120) + 100, { steps: 5 });
  await page.mouse.move(195, (box?.y ?? 120) + 200, { steps: 5 });
  await page.mouse.up();
  await reload;
  await expect(page.getByText('加载完成')).toBeVisible();
  await page.getByTestId('bottom-picker').click();
  const wheel = page.getByTestId('bottom-picker-wheel');
  await wheel.hover();
  await page.mouse.wheel(0, 40);
  await expect(wheel.getByText('孙店长')).toHaveCSS('font-weight', '700');
  await page.getByTestId('bottom-picker-ok').click();
  await expect(page.getByTestId('bottom-picker-label')).toHaveText('孙店长');
  await expect(page.getByTestId('usage-row').filter({ hasText: '周敏' })).toHaveCount(0);
  await expect(page.getByTestId('usage-row').first()).toContainText('孙店长');
  await page.screenshot({ path: testInfo.outputPath('usage.png') });
  await page.getByTestId('navigation-bar-back').first().click();
  await expect(page.getByText('注销用户')).toBeVisible();

  // 注销用户: the code, the confirmation, the sign-in page alone
  await page.getByText('注销用户').click();
  await page.getByText('确定注销').click();
  await page.getByText('获取验证码').click();
  await expect(page.getByText('重新获取(60s)')).toBeVisible();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('1234');
  await expect(page.getByTestId('code-box-3')).toHaveValue('4');
  await page.getByText('申请注销').click();
  await confirmDialog(page, '确认注销').getByTestId('confirm-modal-ok').click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByText('注销成功')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  await expect(page.getByText('申请注销')).toHaveCount(0);
  expect(errors).toEqual([]);
});
