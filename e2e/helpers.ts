import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Keeps the React roots the page commits, the way developer tools see them, so that the test
 * can reach the screen stack's navigation as the quick start would use it.
 */
export function watchReactRoots(): void {
  const roots = new Set<unknown>();
  const renderers = new Map<number, unknown>();
  Object.assign(window, {
    __vondrelRoots: roots,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      renderers,
      supportsFiber: true,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });
}

/** opens a screen of the stack through the navigation that the screens are given */
export async function goPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  const opened = await page.evaluate(
    ({ name, params }) => {
      type Fiber = { memoizedProps?: any; child?: Fiber | null; sibling?: Fiber | null };
      const roots = (window as unknown as { __vondrelRoots: Set<{ current: Fiber }> }).__vondrelRoots;
      for (const root of roots) {
        const todo: Fiber[] = [root.current];
        while (todo.length > 0) {
          const fiber = todo.pop() as Fiber;
          const navigation = fiber.memoizedProps?.navigation;
          if (fiber.memoizedProps?.route && typeof navigation?.navigate === 'function') {
            navigation.navigate(name, params);
            return true;
          }
          if (fiber.sibling) todo.push(fiber.sibling);
          if (fiber.child) todo.push(fiber.child);
        }
      }
      return false;
    },
    { name, params },
  );
  expect(opened).toBe(true);
}

/** turns a wheel by `rows` rows and waits for it to come to rest */
export async function turn(page: Page, wheel: Locator, rows: number): Promise<void> {
  if (rows === 0) return;
  await wheel.hover();
  // the wheel may still be gliding to its row as the sheet opens
  await page.waitForTimeout(400);
  const before = Math.round((await wheel.evaluate((el) => el.scrollTop)) / 40) * 40;
  await page.mouse.wheel(0, rows * 40);
  await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBe(before + rows * 40);
  await page.waitForTimeout(300);
}

/** screens left under the top one stay drawn, hidden */
export const shown = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true });

/** the local service's Xiaohongshu offers no overlay scenes; this account's does */
export async function offerScenesOnXiaohongshu(page: Page): Promise<void> {
  await page.route('**/app/live_platform?*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    for (const p of json.data.platforms) if (p.platform_type === 'xiaohongshu') p.paster = 1;
    await route.fulfill({ response, json });
  });
}

/** from the home screen, a quick-started Xiaohongshu store live with "实景+贴片" to the scene list */
export async function quickStartToSceneList(page: Page): Promise<void> {
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
  await page.getByTestId('fast-platform-xiaohongshu').click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖旅行笔记');
  await page.getByTestId('fast-store').click();
  await page.getByTestId('merchant-row-0-choose').click();
  await page.getByTestId('merchant-confirm').click();
  await expect(page.getByTestId('fast-store-name')).not.toHaveText('添加');
  await page.getByTestId('fast-tile-1').click();
  await page.getByTestId('fast-next').click();
}

/** a scene's full-screen background element, as the designer writes it */
export const sceneBackground = (type: 'camera' | 'video') => ({
  x: 0,
  y: 0,
  width: 390,
  height: 844,
  angle: 0,
  type,
  content: [],
  camera_device: 'back',
  background: true,
  zindex: 0,
});

/** puts a scene on the phone for a user, where the scene list and the designer keep it */
export async function storeScene(
  page: Page,
  userId: string,
  scene: { ott_id: string | number; [field: string]: unknown },
): Promise<void> {
  await page.evaluate(
    ({ user, record }) =>
      localStorage.setItem('vondrel:LIVE_OTT', JSON.stringify({ [user]: { [String(record.ott_id)]: record } })),
    { user: userId, record: scene },
  );
}
