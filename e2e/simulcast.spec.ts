import { expect, test } from '@playwright/test';
import { signIn } from './helpers.ts';

// A Douyin local-life live that also goes out on Xiaohongshu: the quick start, the product
// confirmation, the simulcast choice, the second platform's settings, the relay key, the model
// preparation of both tasks, and the room whose start pushes the stream with that key.

test('a Douyin live simulcast on Xiaohongshu: choice, settings, relay key, both tasks prepared, the push', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const creations: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/fast_live')) creations.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();

  await page.getByText('快速开播').first().click();
  await expect(page.getByTestId('fast-account-name')).toHaveText('云栖酒店官方号');
  // the live type comes from this user's last Douyin live, which another test may have made
  await page.getByTestId('fast-tile-0').click();
  const created = page.waitForResponse((r) => r.url().includes('/app/fast_live'));
  await page.getByTestId('fast-next').click();
  const main = ((await (await created).json()) as { data: { task_id: number; multicast_unique_id: string } }).data;

  await expect(page.getByText('直播间产品确认')).toBeVisible();
  await expect(page.getByTestId(`product-action-${main.task_id}01`)).toHaveText('补充描述', { timeout: 15_000 });
  await expect(page.getByTestId(`product-action-${main.task_id}04`)).toHaveText('产品详情获取失败重新获取');
  await page.getByTestId('sync-next').click();

  // the simulcast choice: the main platform's card cannot be chosen, Xiaohongshu can
  await expect(page.getByText('小红书同时播')).toBeVisible();
  await page.getByTestId('multicast-card-douYinGroupon').click({ force: true });
  await expect(page.getByTestId('multicast-radio-xiaohongshu')).toBeVisible();
  await page.getByTestId('multicast-card-xiaohongshu').click();
  await expect(page.getByTestId('multicast-radio-xiaohongshu-checked')).toBeVisible();
  await page.getByTestId('multicast-next').click();

  // the settings come from the previous Xiaohongshu live
  await expect(page.getByText('同时播分平台配置')).toBeVisible();
  await expect(page.getByTestId('account-name')).toHaveText('云栖旅行笔记');
  await expect(page.getByTestId('anchor-name')).not.toHaveText('');
  await expect(page.getByTestId('merchant-name')).not.toHaveText('添加');
  await page.getByTestId('multicast-task-next').click();

  // the relay key: blanks around it are typed, the trimmed key is kept
  await expect(page.getByText('小红书云端推流配置')).toBeVisible();
  const field = page.getByPlaceholder('请输入串联秘钥');
  await field.click();
  await page.keyboard.type('  xhs-obs-7788  ');
  await expect(field).toHaveValue('  xhs-obs-7788  ');
  const second = page.waitForResponse((r) => r.url().includes('/app/fast_live'));
  await page.getByTestId('obs-next').dblclick();
  const relay = ((await (await second).json()) as { data: { task_id: number } }).data;
  expect(creations).toHaveLength(2);
  expect(creations[1]).toMatchObject({
    live_platform_type: 'xiaohongshu',
    multicast_unique_id: main.multicast_unique_id,
  });

  // the model preparation of both tasks, then the room of the main task
  await expect(page.getByText('直播间准备中')).toBeVisible();
  await expect(page.getByText('抖音&小红书同时播')).toBeVisible({ timeout: 30_000 });

  const push = page.waitForRequest((r) => r.url().includes('/app/open_stream_live'));
  await page.getByTestId('start-camera').click();
  await expect(page.getByTestId('multi-window').getByText('开始播放语音')).toBeVisible();
  await page.getByText('我已知道，仍然继续开播！').click();
  await page.getByText('继续开播', { exact: true }).click();
  await expect(page.getByText('开播成功')).toBeVisible();
  const sent = JSON.parse((await push).postData() ?? '{}') as Record<string, unknown>;
  expect(sent).toMatchObject({ task_id: relay.task_id, output_stream: 'xhs-obs-7788' });
  await expect(page.getByTestId('room-relay-row').first()).toHaveText(/小红书云播/);
  expect(errors).toEqual([]);
});
