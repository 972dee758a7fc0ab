import { expect, test } from '@playwright/test';
import { confirmDialog, goPage, ownPhone, pressBack, signIn, watchReactRoots } from './helpers.ts';

// The back key's close of an audio live on a network that drops it: the dialog says the close
// is under way and stays, the close goes again with growing pauses, and once the network is
// back the live is closed once and the result page opens.

// a task of this test's own: no other test opens or closes it
const TASK_ID = 9150;

test('the back key\'s "确定" while the close cannot get through: "下播中···", sent again, closed once', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, ownPhone(testInfo));
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await goPage(page, 'AudioPlayPage', { task_id: TASK_ID });
  await page.getByTestId('start-camera').click();
  await page.getByText('我已知道，仍然继续开播！').click();
  await page.getByText('继续开播', { exact: true }).click();
  await expect(page.getByText('开播成功')).toBeVisible();
  await expect(page.getByText('已播时长')).toBeVisible();

  // the close cannot reach the service
  const refused: number[] = [];
  await page.route('**/app/close_live?*', (route) => {
    refused.push(Date.now());
    return route.abort('connectionrefused');
  });
  await pressBack(page);
  const dialog = confirmDialog(page, /是否确认下播？|下播中···/);
  await expect(dialog.getByText('是否确认下播？')).toBeVisible();
  await dialog.getByText('确定').click();
  await expect(dialog.getByText('下播中···')).toBeVisible();
  await expect.poll(() => refused.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  // still there: no dialog goes by itself over a live that may still run
  await expect(dialog.getByText('下播中···')).toBeVisible();
  const gaps = refused.slice(1, 4).map((t, i) => t - refused[i]);
  expect(gaps[0]).toBeGreaterThanOrEqual(900);
  expect(gaps[1]).toBeGreaterThan(gaps[0]);
  expect(gaps[2]).toBeGreaterThan(gaps[1]);

  // the network is back: the next one goes through, once
  const answered: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/app/close_live') answered.push(r.url());
  });
  await page.unroute('**/app/close_live?*');
  await expect(page.getByText('直播已结束')).toBeVisible({ timeout: 20_000 });
  expect(answered).toHaveLength(1);
  expect(errors).toEqual([]);
});
