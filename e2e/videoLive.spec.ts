import { expect, test } from '@playwright/test';
import { confirmDialog, goPage, pressBack, sceneBackground, signIn, storeScene, watchReactRoots } from './helpers.ts';

// A video live in the browser: a camera scene stored on the phone, its canvas opened in live
// mode as the audio room's "进入直播画面开播" does, the overlay room's start, the engine's clip
// reports, the panels hidden and shown by a tap, and the close from the canvas by the back key.

const TASK_ID = 9005;
const OTT_ID = 'e2e-camera';

const scene = {
  ott_id: OTT_ID,
  ott_type: 1,
  ott_name: '实景贴片',
  thumbnail: '',
  ott_contents: [
    sceneBackground('camera'),
    {
      x: 100,
      y: 400,
      width: 150,
      height: 200,
      angle: 0,
      type: 'image',
      content: ['/media/picture/e2e.jpg?w=150&h=200'],
      camera_device: '',
      background: false,
      zindex: 2,
      effective: true,
    },
  ],
};

test('a video live opened on its canvas, heard, and closed from the canvas ends on the result page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(watchReactRoots);
  await signIn(page, '13800000001');
  await expect(page.getByTestId('HomePage')).toBeAttached();
  await storeScene(page, '1', scene);

  await goPage(page, 'SketchDesignLivePage', { ott_id: OTT_ID, ott_type: 1, task_id: TASK_ID, is_live: 1 });
  // the scene's picture is drawn under the room
  await expect(page.getByTestId('ott-element-1')).toBeVisible();
  const open = page.getByTestId('ott-room-open');
  await expect(open).toBeVisible();
  await open.click();
  const start = confirmDialog(page, '是否确认开始播放直播语音？');
  await expect(start.getByText('请确认抖音直播已经开启')).toBeVisible();
  const reports = page.waitForRequest((r) => r.url().includes('/app/set_cur_audio'), { timeout: 20_000 });
  await start.getByTestId('room-confirm-ok').click();
  await expect(page.getByText('开播成功')).toBeVisible();
  expect(new URL((await reports).url()).searchParams.get('task_id')).toBe(String(TASK_ID));
  await expect(page.getByText('抖音本机直播进行中')).toBeVisible();
  await expect(page.getByText('已播时长')).toBeVisible();

  // a tap on the picture hides the panels, a second shows them again
  const controls = page.getByTestId('ott-room-controls');
  await expect(controls).toBeVisible();
  await page.getByTestId('ott-room-tap').click({ position: { x: 200, y: 330 } });
  await expect(controls).toHaveCount(0);
  await page.getByTestId('ott-room-tap').click({ position: { x: 200, y: 330 } });
  await expect(controls).toBeVisible();

  // back asks first; "确定" closes the live
  const close = page.waitForRequest((r) => r.url().includes('/app/close_live'));
  await pressBack(page);
  await confirmDialog(page, '是否确认下播？').getByTestId('room-confirm-ok').click();
  await close;
  await expect(page.getByText('直播详情')).toBeVisible();
  await expect(page.getByText('直播时长：')).toBeVisible();
  await page.getByText('返回首页').click();
  await expect(page.getByTestId('HomePage')).toBeAttached();
  expect(errors).toEqual([]);
});
