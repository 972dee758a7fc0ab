import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import NavigationUtil from '../common/NavigationUtil';
import { navigationRef } from '../navigation/routes';
import { sim } from '../platform/sim';
import { withService } from '../test/service';
import { inFakeTime, run, stack, topParams } from '../test/liveRoomTestKit';
import {
  barIn,
  LIVE_OTT,
  openLibraryPage,
  press,
  pressTile,
  seedScenes,
  storedScene,
  tilesByTag,
  titleText,
  toastText,
  videoScene,
} from '../test/materialTestKit';

const service = withService();
const BELOW = [{ name: 'HomePage' }, { name: 'SketchDesignLivePage', params: { ott_id: 1, ott_type: 3 } }];
const open = (params: Record<string, unknown>) =>
  openLibraryPage(service.current, { ott_id: 1, ott_type: 3, ...params }, BELOW);
const bg = (libId: number) => open({ link_type: 'bg', material_lib_id: libId });
const titleColor = () => getComputedStyle(screen.getByTestId('source-title-text')).color;
const chosen = () => tilesByTag().flatMap(([tag, ...t]) => t.filter((x) => x[1]).map((x) => `${tag}:${x[0]}`));
const bgItem = () => storedScene(1)?.ott_contents[0];

inFakeTime();

describe('choosing background videos', () => {
  it.each([
    [[179], '已选择1项 - 2分钟59秒', 'rgb(244, 6, 6)'],
    [[180], '已选择1项 - 3分钟', 'rgb(4, 193, 118)'],
    [[299], '已选择1项 - 4分钟59秒', 'rgb(4, 193, 118)'],
    [[300], '已选择1项 - 5分钟', 'rgb(0, 170, 255)'],
    [[60, 60, 65], '已选择3项 - 3分钟5秒', 'rgb(4, 193, 118)'],
    [[0, 0], '酒店实拍', 'rgb(51, 51, 51)'],
  ])('a bound scene of %j s restores its choice with the summary "%s"', async (seconds, text, color) => {
    const keys = ['1-11-80101', '1-11-80103', '1-12-80104'];
    seedScenes([videoScene(1, { material_lib_id: 801 }, Object.fromEntries(seconds.map((s, i) => [keys[i], s])))]);
    await bg(801);
    expect(titleText()).toBe(text);
    expect(titleColor()).toBe(color);
    expect(chosen()).toHaveLength(seconds.length);
  });

  it('for a bound scene: multi-select at once, no arrow, "确定" binds and opens the designer', async () => {
    seedScenes([videoScene(1, { material_lib_id: 801 }, { '1-11-80101': 120, '1-11-80103': 45 })]);
    await bg(801);
    expect(barIn('multi')).toBe(true);
    expect(screen.queryByTestId('source-tool-bar')).toBeNull();
    expect(screen.queryByTestId('source-tool-back')).toBeNull();
    expect(screen.queryByTestId('source-tool-multi-delete')).toBeNull();
    expect(screen.queryByTestId('source-title-arrow')).toBeNull();
    press('source-title');
    expect(screen.queryByTestId('source-lib-menu')).toBeNull();
    expect(chosen()).toEqual(['11:大堂全景.mp4', '11:航拍开场']);
    pressTile(12, 1);
    expect(titleText()).toBe('已选择3项 - 3分钟50秒');
    // the back key is taken and ignored
    act(() => void sim.hardwareBack.press());
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
    press('source-confirm');
    await run(50);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(bgItem()?.content_video_id).toEqual(['1-11-80101', '1-11-80103', '1-12-80104']);
    expect(bgItem()?.temp_content).toHaveLength(3);
    expect(storedScene(1)?.material_lib_id).toBe(801);
  });

  it('each load restores the stored choice over picks not bound yet', async () => {
    seedScenes([videoScene(1, { material_lib_id: 801 }, { '1-11-80101': 120 })]);
    await bg(801);
    pressTile(12, 1);
    expect(chosen()).toHaveLength(2);
    press('source-tool-add');
    await run(20);
    expect(stack()?.at(-1)).toBe('OttAddEditVideoSourcePage');
    act(() => navigationRef.goBack());
    await run(50);
    expect(chosen()).toEqual(['11:大堂全景.mp4']);
  });

  it('"确定" with nothing chosen says "请选择素材" and writes nothing', async () => {
    seedScenes([videoScene(1, {})]);
    const before = sim.keyValueStore.data.get(LIVE_OTT);
    await bg(0);
    press('source-confirm');
    await run(20);
    expect(toastText()).toBe('请选择素材');
    expect(sim.keyValueStore.data.get(LIVE_OTT)).toBe(before);
  });

  it('for a scene without a library "确定" asks first; "重新选择" changes nothing', async () => {
    seedScenes([videoScene(1, {})]);
    await bg(0);
    expect(screen.getByTestId('source-title-arrow')).toBeTruthy();
    pressTile(11, 1);
    press('source-confirm');
    expect(screen.getByTestId('lib-confirm').textContent).toContain('确定选择该素材库');
    press('lib-confirm-cancel');
    await run(20);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
    expect(chosen()).toEqual(['11:航拍开场']);
    expect(storedScene(1)?.material_lib_id).toBeUndefined();
    press('source-confirm');
    press('lib-confirm-ok');
    await run(50);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(storedScene(1)?.material_lib_id).toBe(801);
    expect(bgItem()?.content_video_id).toEqual(['1-11-80103']);
  });

  it('switching library: cancelled keeps library and choice; confirmed empties the scene and leaves it unbound', async () => {
    seedScenes([videoScene(1, {}, { '1-11-80101': 120 })]);
    await bg(0);
    pressTile(11, 1);
    // the current library again reloads it without asking
    press('source-title');
    press('source-lib-801');
    await run(50);
    expect(screen.queryByTestId('lib-switch-ok')).toBeNull();
    press('source-title');
    press('source-lib-802');
    press('lib-switch-cancel');
    await run(20);
    expect(screen.getByTestId('source-title-text').textContent).toBe('已选择1项 - 45秒');
    expect(chosen()).toEqual(['11:航拍开场']);
    press('source-title');
    press('source-lib-802');
    press('lib-switch-ok');
    await run(50);
    expect(screen.getByTestId('source-title-text').textContent).toBe('房型展示');
    expect(chosen()).toEqual([]);
    expect(bgItem()).toMatchObject({ content_video_id: [], content: [], temp_content: [], content_video_obj: null });
    expect(storedScene(1)?.material_lib_id).toBeUndefined();
  });

  it('a bound library no longer listed: the first is shown, still bound, and "确定" binds it', async () => {
    seedScenes([videoScene(1, { material_lib_id: 999 })]);
    await bg(999);
    expect(titleText()).toBe('酒店实拍');
    expect(screen.queryByTestId('source-title-arrow')).toBeNull();
    pressTile(11, 0);
    press('source-confirm');
    await run(50);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(storedScene(1)?.material_lib_id).toBe(801);
  });

  it('after the add page the scene counts as bound to the library it was opened on', async () => {
    seedScenes([videoScene(1, {})]);
    await bg(0);
    press('source-title');
    press('source-lib-802');
    press('lib-switch-ok');
    await run(50);
    pressTile(13, 0);
    press('source-tool-add');
    await run(20);
    const params = topParams() as Record<string, unknown>;
    expect(params).toMatchObject({ type: 'add', material_lib_id: 802, link_type: 'bg', ott_id: 1 });
    act(() => NavigationUtil.goPage(params, 'OttVideoSourcePage'));
    await run(50);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
    expect(titleText()).toBe('房型展示');
    expect(screen.queryByTestId('source-title-arrow')).toBeNull();
    expect(chosen()).toEqual([]);
    pressTile(13, 0);
    press('source-confirm');
    await run(50);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(storedScene(1)?.material_lib_id).toBe(802);
  });

  it('with no document "确定" writes nothing and stays', async () => {
    await bg(801);
    pressTile(11, 0);
    press('source-confirm');
    await run(50);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
    expect(sim.keyValueStore.data.get(LIVE_OTT)).toBeUndefined();
  });
});

describe("choosing the interaction video's library", () => {
  it('tiles ignore presses, no bar shows, and each binding appends one interaction video', async () => {
    seedScenes([videoScene(1, {})]);
    await open({ link_type: 'ai', material_lib_id: 0 });
    expect(screen.queryByTestId('source-tool-bar')).toBeNull();
    expect(screen.queryByTestId('source-multi-bar')).toBeNull();
    expect(screen.queryByTestId('source-more')).toBeNull();
    pressTile(11, 0);
    expect(chosen()).toEqual([]);
    press('source-category-5');
    await run(50);
    expect(screen.getByTestId('source-empty-category').textContent).not.toContain('添加素材');
    // another library is current at once
    press('source-title');
    press('source-lib-802');
    await run(50);
    expect(titleText()).toBe('房型展示');
    for (let round = 1; round <= 2; round++) {
      press('source-select');
      press('lib-confirm-ok');
      await run(50);
      expect(stack()).toEqual(['HomePage', 'SketchDesignLivePage']);
      const items = storedScene(1)?.ott_contents ?? [];
      expect(items.filter((i) => i?.type === 'interactionvideo')).toHaveLength(round);
      // the page opened again starts on the first library
      expect(storedScene(1)?.material_lib_id).toBe(round === 1 ? 802 : 801);
      if (round === 1) {
        act(() => NavigationUtil.goPage({ ott_id: 1, link_type: 'ai', material_lib_id: 0 }, 'OttVideoSourcePage'));
        await run(50);
      }
    }
  });
});
