import { expect, test } from '@playwright/test';
import { ownPhone, signIn } from './helpers';

// A Douyin local-life binding in the browser: the dialog opens the local service's stand-in
// login page in its frame, the page's login cookie is captured, and the service takes it. Tests that
// bind an account bind it to a user of their own and look for their own user's captures.

const SERVICE = `http://127.0.0.1:${Number(process.env.E2E_SERVICE_PORT || 8797)}`;

interface Capture {
  userId: number;
  p_uid: string;
  platform_type: string;
}

/** the logins the service took for one user */
async function capturesOf(userId: number): Promise<Capture[]> {
  const all = (await (await fetch(`${SERVICE}/app/stand-in/captures`)).json()) as Capture[];
  return all.filter((a) => a.userId === userId);
}

test('a Douyin local-life web login binds the scanned account', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const me = await signIn(page, ownPhone(testInfo));
  await expect(page.getByText('确认登录')).toBeHidden();
  await page.goto('/dev/gallery/');

  await page.getByTestId('gallery-douyin-login').click();
  await expect(page.getByText('抖音扫码授权')).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-view"]');
  // a double tap on the scan button still gives one binding
  await frame.getByText('模拟扫码：青柠民宿').dblclick();
  await expect(page.getByTestId('gallery-web-login-result')).toHaveText('已授权：青柠民宿');
  await expect(page.getByText('抖音扫码授权')).toBeHidden();

  expect((await capturesOf(me)).filter((a) => a.p_uid === '71820039901')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a refused Douyin account shows no access, and "重新登录" opens the login page again', async ({
  page,
}, testInfo) => {
  await signIn(page, ownPhone(testInfo));
  await expect(page.getByText('确认登录')).toBeHidden();
  await page.goto('/dev/gallery/');
  await page.getByTestId('gallery-douyin-login').click();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await frame.getByText('模拟扫码：无权限账号').click();
  await expect(page.getByText('抱歉，您的账户暂无访问权限')).toBeVisible();
  await page.getByText('重新登录').click();
  await expect(frame.getByText('模拟扫码：青柠民宿')).toBeVisible();
  await page.getByTestId('qiro-close').click();
  await expect(page.getByTestId('gallery-web-login-result')).toHaveText('已关闭');
});

test('a Douyin e-commerce web login passes the authorising page and binds the account', async ({ page }, testInfo) => {
  const me = await signIn(page, ownPhone(testInfo));
  await expect(page.getByText('确认登录')).toBeHidden();
  await page.goto('/dev/gallery/');
  await page.getByTestId('gallery-buyin-login').click();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await frame.getByText('模拟扫码：湖畔好物').click();
  await expect(page.getByTestId('gallery-web-login-result')).toHaveText('已授权：湖畔好物');
  expect((await capturesOf(me)).filter((a) => a.p_uid === '3729910046')).toEqual([
    expect.objectContaining({ platform_type: 'douYinBuyin' }),
  ]);
});

test('a new user binds the first Douyin account from the binding page and sees it named', async ({
  page,
}, testInfo) => {
  // a user of the test's own: the binding changes where the start-up leads
  await signIn(page, ownPhone(testInfo, '146'));
  await expect(page.getByText('绑定直播抖音号')).toBeVisible();
  await page.getByText('获取二维码', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await frame.getByText('模拟扫码：青柠民宿').click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.getByText('青柠民宿')).toBeVisible();
  await page.getByText('返回首页').click();
  await expect(page.getByText('绑定成功')).toBeHidden();
  // started again, the app finds the bound account and goes home
  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await expect(page.getByText('绑定直播抖音号')).toBeHidden();
});

for (const [key, account] of [
  ['xhs', '山野民宿日记'],
  ['shipinhao', '湖畔生活馆'],
  ['taobao', '湖畔好物店'],
] as const) {
  test(`the ${key} web login binds the scanned account through its stand-in page`, async ({ page }, testInfo) => {
    await signIn(page, ownPhone(testInfo));
    await expect(page.getByText('确认登录')).toBeHidden();
    await page.goto('/dev/gallery/');
    await page.getByTestId(`gallery-${key}-login`).click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.getByText(`模拟扫码：${account}`).click();
    await expect(page.getByTestId('gallery-web-login-result')).toHaveText(`已授权：${account}`);
  });
}

test('the account list shows the Taobao accounts and binds another one through the Taobao login', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const me = await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByTestId('tab-MyPage').click();
  await page.getByText('我的直播账号').click();
  await expect(page.getByText('开播平台')).toBeVisible();

  await page.getByTestId('platform-chip-taobao').click();
  await expect(page.getByText('云栖旗舰店')).toBeVisible();
  await expect(page.getByText('淘宝号：tb_yunqi')).toBeVisible();

  await page.getByText('添加绑定').click();
  await expect(page.getByText('淘宝直播授权')).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await frame.getByText('模拟扫码：湖畔好物店').click();
  await expect(page.getByText('淘宝直播授权')).toBeHidden();
  // the reloaded list holds the new account beside the one before
  await expect(page.getByText('湖畔好物店')).toBeVisible();
  await expect(page.getByText('淘宝号：2200770012')).toBeVisible();
  await expect(page.getByText('云栖旗舰店')).toBeVisible();

  const mine = (await capturesOf(me)).filter((a) => a.p_uid === '2200770012');
  expect(mine).toEqual([expect.objectContaining({ platform_type: 'taobao' })]);
  expect(errors).toEqual([]);
});
