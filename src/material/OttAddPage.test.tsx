import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { sim } from '../platform/sim';
import type { SimGalleryItem } from '../platform/sim/designerFacilities';
import { createAppStore, onGetUserInfo } from '../store';
import { withService } from '../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../test/liveRoomTestKit';
import { LIVE_OTT, type OttScene } from '../test/materialTestKit';

const service = withService();
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const total = () => screen.getByTestId('total-line').textContent;
const stateLine = () => screen.queryByTestId('state-line')?.textContent ?? null;
const tiles = () => screen.queryAllByTestId('picked-video');
const dialogs = () => screen.queryAllByText('添加视频重复').length;
const mine = () => (JSON.parse(kv(LIVE_OTT) ?? '{}') as Record<string, Record<string, OttScene>>)['1'] ?? {};

inFakeTime();

let n = 0;
/** a gallery video of `seconds`, of its own size unless given one */
const clip = (seconds: number, fileSize?: number): SimGalleryItem => {
  n += 1;
  return {
    name: `VID_${n}.mp4`,
    type: 'video/mp4',
    width: 720,
    height: 1280,
    duration: seconds,
    fileSize: fileSize ?? 1000 + n,
  };
};

async function open(params?: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'OttAddPage', params }], store);
  await run(10);
}

async function pick(items: SimGalleryItem[]) {
  sim.galleryPicker.willPickMany(items);
  press('add-video');
  await run(10);
}

describe('the scene creation page', () => {
  it.each([
    [179, '已添加1个视频，总计时长：2分59秒', '视频总时长务必大于3分钟，否则有违规风险！', false],
    [180, '已添加1个视频，总计时长：3分', '您已可开播，出于直播安全建议继续添加视频', true],
    [300, '已添加1个视频，总计时长：5分', null, true],
    [600, '已添加1个视频，总计时长：10分', null, true],
    [600.5, '已添加1个视频，总计时长：10分', '视频素材充足，请进入下一步', true],
    [3725, '已添加1个视频，总计时长：1小时2分5秒', '视频素材充足，请进入下一步', true],
  ])('with %s s shows "%s", its state line and "下一步" when long enough', async (seconds, line, state, next) => {
    await open();
    press('card-video');
    expect(total()).toBe('已添加0个视频，总计时长：');
    expect(screen.queryByTestId('next-step')).toBeNull();
    await pick([clip(seconds)]);
    expect(total()).toBe(line);
    expect(stateLine()).toBe(state);
    expect(screen.queryByTestId('next-step') !== null).toBe(next);
  });

  it('asks the gallery for five videos at low quality, warns once of a known size, keeps every pick', async () => {
    await open();
    press('card-video');
    await pick([clip(60, 5000)]);
    expect(sim.galleryPicker.calls.at(-1)).toMatchObject({
      mediaType: 'video',
      selectionLimit: 5,
      videoQuality: 'low',
    });
    expect(dialogs()).toBe(0);
    // two of one size in one pick are no duplicates of each other
    await pick([clip(10, 7000), clip(10, 7000)]);
    expect(dialogs()).toBe(0);
    await pick([clip(10), clip(10, 5000), clip(10), clip(10), clip(10)]);
    expect(dialogs()).toBe(1);
    expect(tiles()).toHaveLength(8);
    expect(tiles()[0].textContent).toBe("1'");
    press('duplicate-back');
    await run(10);
    expect(dialogs()).toBe(0);
  });

  it('keeps a video without a still picture, and an entry removed during a pick stays removed', async () => {
    await open();
    press('card-video');
    await pick([clip(100), clip(100)]);
    expect(tiles()).toHaveLength(2);
    const first = sim.videoStill.calls.length;
    sim.videoStill.answer = 'fail';
    sim.galleryPicker.willPickMany([clip(90)]);
    // the pick is under way when the first entry is removed
    press('add-video');
    fireEvent.click(screen.getAllByTestId('picked-video-delete')[0]);
    await run(10);
    expect(sim.videoStill.calls.length).toBe(first + 1);
    expect(tiles()).toHaveLength(2);
    expect(total()).toBe('已添加2个视频，总计时长：3分10秒');
    // the removed video's file and picture are gone
    const files = await sim.fileSystem.list(sim.fileSystem.appFilesDir);
    expect(files.filter((f) => f.name.endsWith('.mp4'))).toHaveLength(2);
  });

  it('writes a scene of the own videos, opens the designer on it and drops the still pictures', async () => {
    await open({ task_id: 9001 });
    press('card-video');
    await pick([clip(100), clip(100)]);
    const stills = sim.videoStill.calls.length;
    expect(stills).toBe(2);
    const at = Date.now();
    press('next-step');
    press('next-step');
    await run(10);
    const scenes = Object.values(mine());
    expect(scenes).toHaveLength(1);
    const [scene] = scenes;
    expect(scene).toEqual({
      ott_id: at,
      ott_type: 2,
      ott_name: '',
      thumbnail: '',
      ott_contents: [
        {
          x: 0,
          y: 0,
          width: deviceWidth,
          height: deviceHeight,
          angle: 0,
          type: 'video',
          content: [
            `file://${sim.fileSystem.appFilesDir}/picked-1.mp4`,
            `file://${sim.fileSystem.appFilesDir}/picked-2.mp4`,
          ],
          camera_device: 'back',
          background: true,
          zindex: 0,
        },
      ],
    });
    expect(scene.material_lib_id).toBeUndefined();
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(topParams()).toEqual({ ott_id: scene.ott_id, ott_type: 2, task_id: 9001 });
    const temp = await sim.fileSystem.list(sim.fileSystem.temporaryDir);
    expect(temp.filter((f) => f.name.startsWith('still_'))).toHaveLength(0);
  });

  it.each([
    ['card-camera', 1, 'camera'],
    ['card-aivideo', 3, 'aivideo'],
  ])('%s: "下一步" at once, a scene with empty content, no task id without parameters', async (card, type, bg) => {
    await open();
    press('card-video');
    await pick([clip(30)]);
    expect(screen.queryByTestId('next-step')).toBeNull();
    press(card);
    press('next-step');
    await run(10);
    const [scene] = Object.values(mine());
    expect(scene.ott_type).toBe(type);
    expect(scene.ott_contents[0]).toMatchObject({ type: bg, content: [] });
    expect(topParams()).toEqual({ ott_id: scene.ott_id, ott_type: type });
  });

  it('a failed store write clears the creating flag', async () => {
    await open();
    press('card-camera');
    const setItem = vi.spyOn(sim.keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    press('next-step');
    await run(10);
    expect(screen.getByText('创建失败')).toBeTruthy();
    expect(stack()?.at(-1)).toBe('OttAddPage');
    setItem.mockRestore();
    press('next-step');
    await run(10);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
  });

  it('a cancelled pick changes nothing, a failed one shows its text; the rules open outside the app', async () => {
    await open();
    press('card-video');
    sim.galleryPicker.willCancel();
    press('add-video');
    await run(10);
    expect(tiles()).toHaveLength(0);
    sim.galleryPicker.willFail('无法访问相册');
    press('add-video');
    await run(10);
    expect(screen.getByText('无法访问相册')).toBeTruthy();
    press('add-video');
    await run(10);
    expect(sim.galleryPicker.calls).toHaveLength(3);
    fireEvent.click(screen.getByTestId('rules-link'));
    await run(10);
    expect(sim.linking.opened.length).toBe(1);
  });
});
