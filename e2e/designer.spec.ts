import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ownPhone, signIn } from './helpers';

// The scene designer's pieces as the browser draws them, on the gallery page: blocks moved
// and resized by a real pointer, the tool bar, the material picker with the gallery's file
// chooser, the network-camera dialog typed into, the digital-human picker and its system toast.

const shot = (name: string) => ({ path: `test-results/designer/${name}.png` });

async function openGallery(page: Page, phone = '13800000001'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, phone);
  await expect(page.getByText('确认登录')).toBeHidden();
  await page.goto('/dev/gallery/');
  await expect(page.getByTestId('gallery-designer-stage')).toBeAttached();
  return errors;
}

/** a pointer drag from a point of the element (its own coordinates) by a displacement */
async function drag(page: Page, testId: string, at: [number, number], by: [number, number], steps = 4) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  await page.mouse.move(box.x + at[0], box.y + at[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + at[0] + by[0], box.y + at[1] + by[1], { steps });
  await page.mouse.up();
}

const scenario = (page: Page, name: string) => page.getByTestId(`gallery-scenario-${name}`).click();

test('blocks move by dragging, resize by their handle, and the inner quarter of "br" moves the block', async ({
  page,
}) => {
  const errors = await openGallery(page);
  await page.getByTestId('gallery-designer-stage').scrollIntoViewIfNeeded();
  const geometry = page.getByTestId('gallery-designer-geometry');
  // a tap selects block B: a drag in place, which draws its "br" handle
  await drag(page, 'gallery-block-b', [60, 60], [0, 0]);
  await expect(geometry).toHaveText('B 拖动 180, 150');
  await expect(page.getByTestId('gallery-block-b').getByTestId('connector-br')).toBeVisible();
  // the inner quarter of the "br" area (block coordinates 100 to 120) lies under the centre handle
  await drag(page, 'gallery-block-b', [110, 110], [-50, -40]);
  await expect(geometry).toHaveText('B 拖动 130, 110');
  // the part of "br" outside the block resizes
  await drag(page, 'gallery-block-b', [132, 132], [-20, -10]);
  await expect(geometry).toHaveText('B 缩放 130, 110, 100 × 110');
  await expect.poll(async () => (await page.getByTestId('gallery-block-b').boundingBox())?.width).toBe(100);
  // a fast pull below the least size is dropped whole
  await drag(page, 'gallery-block-b', [112, 122], [-60, 0], 1);
  await expect(geometry).toHaveText('B 缩放 130, 110, 100 × 110');
  // dragging has no bounds: the block may leave the stage
  await drag(page, 'gallery-block-b', [50, 50], [-200, 0]);
  await expect(geometry).toHaveText('B 拖动 -70, 110');
  await page.getByTestId('gallery-designer-stage').screenshot(shot('blocks'));
  expect(errors).toEqual([]);
});

test('the tool bar hands presses to its owner; a grouped item acts only through its own handler', async ({ page }) => {
  await openGallery(page);
  const bar = page.getByTestId('gallery-tabbar');
  const result = page.getByTestId('gallery-designer-result');
  await bar.getByText('网络摄像头').click();
  await expect(result).toHaveText('工具栏 webcamera');
  await bar.getByText('切换').click();
  await expect(result).toHaveText('工具栏 webcamera');
  await bar.getByText('删除').click();
  await expect(result).toHaveText('工具栏 delete');
  await bar.screenshot(shot('tool-bar'));
});

test('the material picker offers the stock and copies a gallery file into the app', async ({ page }) => {
  const errors = await openGallery(page);
  const result = page.getByTestId('gallery-designer-result');
  await page.getByTestId('gallery-open-ott-pop').click();
  await expect(page.getByTestId('ott-pop-tile-0')).toBeVisible();
  await expect(page.getByText('酒店实景')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot(shot('material-picker'));
  // a 1280 × 720 picture: its preview is 70 wide, 39.375 high
  const preview = await page.getByTestId('ott-pop-preview-0').boundingBox();
  expect(preview?.width).toBeCloseTo(70, 0);
  expect(preview?.height).toBeCloseTo(39.375, 0);
  await page.getByTestId('ott-pop-tile-1').click();
  await expect(result).toHaveText(/^贴片 video 180 × 320 \/media\/video\/\w+\.mp4$/);

  // scrolled to the end, the next page comes
  await page.getByTestId('gallery-open-ott-pop').click();
  await page.getByTestId('ott-pop-materials').hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('ott-pop-tile-19')).toBeAttached();
  await page.getByTestId('ott-pop-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(result).toHaveText('贴片 取消');

  // a picture drawn by the local service, and one of its recorded clips
  const jpeg = await (await page.request.get('/media/picture/picked.jpg?w=64&h=48')).body();
  for (const [name, type, buffer, expected] of [
    [
      'room.mp4',
      'video/mp4',
      readFileSync('dev/service/media/clips/room.mp4'),
      /^贴片 video 180 × 320 file:\/\/\/files\/picked-[\w-]+\.mp4$/,
    ],
    ['IMG_0001.jpg', 'image/jpeg', jpeg, /^贴片 image 64 × 48 file:\/\/\/files\/picked-[\w-]+\.jpg$/],
  ] as const) {
    await page.getByTestId('gallery-open-ott-pop').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('本机文件').click();
    await (await chooser).setFiles({ name, mimeType: type, buffer });
    await expect(result).toHaveText(expected);
  }
  // the picture is shown from the app's files
  await expect(page.getByTestId('gallery-designer-picked')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the network-camera dialog refuses a blank address typed in and reports the typed one', async ({ page }) => {
  await openGallery(page);
  const result = page.getByTestId('gallery-designer-result');
  await page.getByTestId('gallery-open-web-camera').click();
  const field = page.getByPlaceholder('请输入网络摄像头地址');
  await field.click();
  await page.keyboard.type('   ');
  await page.getByTestId('web-camera-link-modal-ok').click();
  await expect(page.getByText('网络摄像头地址不可为空')).toBeVisible();
  await expect(field).toHaveCSS('border-top-color', 'rgb(245, 63, 63)');
  await page.screenshot(shot('web-camera-error'));
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type('rtsp://10.0.0.8/live');
  await expect(page.getByText('网络摄像头地址不可为空')).toBeHidden();
  await page.getByTestId('web-camera-link-modal-ok').dblclick();
  await expect(result).toHaveText('地址 "   rtsp://10.0.0.8/live"');
  await page.getByTestId('gallery-open-web-camera').click();
  await expect(field).toHaveValue('   rtsp://10.0.0.8/live');
  await page.getByTestId('web-camera-link-modal-cancel').click();
  await expect(result).toHaveText('地址 取消');
});

test('the digital-human picker reports a choice, and a reply with no tags leaves only the system toast', async ({
  page,
}, testInfo) => {
  // the service's answers change for this test's user alone
  await openGallery(page, ownPhone(testInfo));
  const result = page.getByTestId('gallery-designer-result');
  await page.getByTestId('gallery-open-digital-human').click();
  await expect(page.getByText('小雅')).toBeVisible();
  await page.screenshot(shot('digital-humans'));
  await page.getByText('男主播').click();
  await page.getByTestId('digital-human-ok').click();
  await expect(result).toHaveText('虚拟主播 小雅 标签 22');

  await scenario(page, 'no-tags');
  try {
    await page.getByTestId('gallery-open-digital-human').click();
    await expect(page.getByText('选择虚拟主播')).toBeVisible();
    await expect(page.getByTestId('digital-human-tile-0')).toHaveCount(0);
    await page.getByTestId('digital-human-ok').click();
    await expect(page.getByTestId('system-toast')).toHaveText('请选择虚拟主播');
    await page.screenshot(shot('digital-humans-none'));
    await page.getByTestId('digital-human-cancel').click();
    await expect(result).toHaveText('虚拟主播 取消');
    await expect(page.getByTestId('system-toast')).toBeHidden();
  } finally {
    await scenario(page, 'none');
  }
});

test("the editor's loading dialog takes every touch until it is removed", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-show-ott-loading').click();
  await expect(page.getByTestId('ott-loading').last()).toBeVisible();
  await page.getByTestId('gallery-open-web-camera').click({ force: true });
  await expect(page.getByPlaceholder('请输入网络摄像头地址')).toBeHidden();
  await expect(page.getByTestId('ott-loading')).toHaveCount(0);
});
