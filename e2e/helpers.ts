import { createHash } from 'node:crypto';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/**
 * The number of a user of the test's own, signed up as 13800000001 is (prefix "146": as
 * 13800000002 is, with no account bound yet) (the local service's test users): a test that
 * changes its user's state in the service signs in with it, so that no other test sees the
 * change, whatever runs beside it.
 */
export function ownPhone(testInfo: TestInfo, prefix: '147' | '146' = '147'): string {
  const key = `${testInfo.file}\n${testInfo.titlePath.join('\n')}\n${testInfo.repeatEachIndex}\n${testInfo.retry}`;
  const digits = BigInt(`0x${createHash('sha256').update(key).digest('hex').slice(0, 15)}`) % 100_000_000n;
  return `${prefix}${String(digits).padStart(8, '0')}`;
}

/** Consent, SMS code and sign-in with the development code, from a fresh start; gives the user's id. */
export async function signIn(page: Page, phone: string): Promise<number> {
  await page.goto('/');
  return signInOnScreen(page, phone);
}

/** Consent, SMS code and sign-in on the sign-in screen the page shows; gives the user's id. */
export async function signInOnScreen(page: Page, phone: string): Promise<number> {
  await page.getByText('同意并继续').click();
  await page.getByPlaceholder('请输入您的登录手机号').fill(phone);
  await page.getByText('发送验证码').click();
  await expect(page.getByText(/^重新发送\(\d+\)$/)).toBeVisible();
  await page.getByPlaceholder('请输入手机验证码').fill('123456');
  await page.getByText('我已阅读并同意').click();
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/login');
  await page.getByText('确认登录').click();
  return ((await (await login).json()) as { data: { user_id: number } }).data.user_id;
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

const ROW = 40;

/**
 * Where a wheel stands: its offset in rows (fractional while it moves) and the row it draws as its
 * value (its chosen colour, #333333; -1 when it draws none).
 */
function wheelState(wheel: Locator): Promise<{ at: number; value: number }> {
  return wheel.evaluate((el, row) => {
    // the scroll view's content: a blank row, the items, a blank row
    const rows = Array.from(el.firstElementChild?.children ?? []).slice(1, -1);
    const value = rows.findIndex((r) => {
      const text = r.querySelector('[dir]') ?? r;
      return getComputedStyle(text).color === 'rgb(51, 51, 51)';
    });
    return { at: el.scrollTop / row, value };
  }, ROW);
}

/**
 * Waits until a wheel is at rest on its value (the sheet's wheels glide to their rows as it opens,
 * and a turned wheel reports its row only once its scroll has come to rest) and gives that row.
 */
export async function wheelValue(wheel: Locator): Promise<number> {
  let value = -1;
  await expect
    .poll(async () => {
      const s = await wheelState(wheel);
      value = s.value;
      return s.value >= 0 && Math.abs(s.at - s.value) < 0.05;
    })
    .toBe(true);
  return value;
}

/** turns a wheel by `rows` rows with the mouse wheel and waits until it shows the row it came to */
export async function turn(page: Page, wheel: Locator, rows: number): Promise<void> {
  const from = await wheelValue(wheel);
  if (rows === 0) return;
  await wheel.hover();
  await page.mouse.wheel(0, rows * ROW);
  // moved, or already at rest there
  await expect
    .poll(async () => {
      const s = await wheelState(wheel);
      return Math.abs(s.at - (from + rows)) < 0.05 || s.value === from + rows;
    })
    .toBe(true);
  expect(await wheelValue(wheel)).toBe(from + rows);
}

/** turns a wheel to the row `index` */
export async function turnTo(page: Page, wheel: Locator, index: number): Promise<void> {
  await turn(page, wheel, index - (await wheelValue(wheel)));
}

/**
 * Presses the back key (Escape) once no dialog is left: a dialog, also one still fading out, takes
 * Escape for itself.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await page.keyboard.press('Escape');
}

/**
 * The confirm dialog (the shared green or red one, or the live room's) that asks `question`: every one
 * of a kind draws the same parts, and one may still be fading out as the next opens.
 */
export const confirmDialog = (page: Page, question: string | RegExp) =>
  page.getByTestId(/^(confirm(-red)?-modal|room-confirm)$/).filter({ hasText: question });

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
