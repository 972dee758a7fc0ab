import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { Icon } from '../assets';
import { navigationRef } from '../navigation/routes';
import { sim } from '../platform/sim';
import { PERMISSIONS } from '../platform/permissions';
import { touch } from '../test/gestureKit';
import { withService } from '../test/service';
import { inFakeTime, run, stack, topParams } from '../test/liveRoomTestKit';
import {
  background,
  element,
  OTT_ID,
  openDesigner,
  REMOTE,
  press,
  seedScene,
  shownBar,
  stored,
  storedItems,
  titlesOf,
  videoBackground,
} from '../test/designerTestKit';
import { LIVE_OTT } from './ottStore';
import { DEMO_USER_AGENT } from './SketchDesignLivePage';

const service = withService();
inFakeTime();

const handleOf = (index: number, type: 'c' | 'br') =>
  within(screen.getByTestId(`ott-element-${index}`)).getByTestId(`connector-${type}`);
const tapById = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await run(20);
};
/** how often "LIVE_OTT" is written while `step` runs */
async function writesDuring(step: () => Promise<void>): Promise<number> {
  const data = sim.keyValueStore.data;
  const set = data.set.bind(data);
  let n = 0;
  data.set = (k: string, v: string) => {
    if (k === LIVE_OTT) n += 1;
    return set(k, v);
  };
  try {
    await step();
  } finally {
    data.set = set;
  }
  return n;
}

describe('SketchDesignLivePage: the main bar', () => {
  it.each([
    [1, ['返回', '保存', '贴片', '切换摄像头', '互动视频', '预览', '网络摄像头']],
    [3, ['返回', '保存', '贴片', '摄像头', '虚拟主播', '互动视频', '背景', '预览', '网络摄像头']],
  ])('a scene of type %i has its main bar in order, no sub-bar in', async (type, titles) => {
    seedScene({ ott_type: type }, [background({}, type === 1 ? 'camera' : 'video')]);
    await openDesigner(service.current, { ott_type: type });
    expect(titlesOf('ott-main-bar')).toEqual(titles);
    expect(shownBar()).toBeUndefined();
  });

  it.each([
    ['179 s', [100, 79], 'OptionVideoBgsIcon'],
    ['180 s', [100, 80], 'OptionVideoBgIcon'],
    ['no videos', [], 'OptionVideoBgsIcon'],
  ])('"背景" with background videos of %s shows %s', async (_name, seconds, icon) => {
    const bg = videoBackground(seconds.map((_s, i) => `v${i}`));
    bg.content_video_duration = Object.fromEntries((bg.content_video_id ?? []).map((k, i) => [k, seconds[i]]));
    seedScene({}, [seconds.length ? bg : background()]);
    await openDesigner(service.current);
    const img = screen.getByTestId('tabbar-item-option_7').querySelector('img');
    expect(img?.getAttribute('src')).toBe((Icon[icon as 'OptionVideoBgIcon'] as { uri: string }).uri);
  });

  it('"保存" only confirms', async () => {
    seedScene();
    await openDesigner(service.current);
    const writes = await writesDuring(() => press('option_2'));
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(writes).toBe(0);
  });
});

describe('SketchDesignLivePage: adding', () => {
  const common = { x: 100, y: 400, width: 150, height: 200, angle: 0, camera_device: '', background: false, zindex: 2 };

  it.each([
    ['camera', 'option_5', 'camera_b_option_2', {}],
    ['webcamera', 'option_9', 'camera_c_option_2', {}],
    [
      'interactionvideo',
      'option_6',
      'ai_video_option_2',
      { content_video_id: [], content_video_duration: null, content_video_obj: null, temp_content: [] },
    ],
  ])('adds a %s from its bar with [null], selected, the others unselected', async (type, open, add, extra) => {
    seedScene({ material_lib_id: 7 }, [
      background(),
      element('image', { content: ['http://x/a.jpg'], isResizable: true }),
    ]);
    await openDesigner(service.current);
    await press(open);
    await press(add);
    const items = storedItems();
    expect(items[1]?.isResizable).toBe(false);
    expect(items[2]).toEqual({
      ...common,
      type,
      content: [null],
      isResizable: true,
      effective: true,
      thumbnail: '',
      ...extra,
    });
    expect(screen.getByTestId('ott-element-2')).toBeTruthy();
    // the kind's bar now offers "删除" in place of "添加"
    await press(open);
    expect(titlesOf(shownBar() as string)).toContain('删除');
  });

  it('adds a stock picture with its thumbnail and a gallery picture without one', async () => {
    seedScene();
    await openDesigner(service.current);
    await press('option_3');
    await run(100);
    await tapById('ott-pop-tile-0');
    await run(50);
    const [, stock] = storedItems();
    expect(stock).toMatchObject({ ...common, type: expect.stringMatching(/image|video|digital_human_false/) });
    expect(stock?.content).toHaveLength(1);
    expect(typeof stock?.thumbnail).toBe('string');
    expect(stock?.thumbnail).not.toBe('');

    sim.galleryPicker.willPick({ name: 'IMG_0001.jpg', type: 'image/jpeg', width: 800, height: 600 });
    await press('option_3');
    await run(100);
    await tapById('ott-pop-tag-0');
    await run(100);
    const picked = storedItems()[2];
    expect(picked).toMatchObject({ ...common, type: 'image', thumbnail: '', isResizable: true });
    expect(picked?.content[0]).toMatch(/^file:\/\/.*\.jpg$/);
    expect(storedItems()[1]?.isResizable).toBe(false);
    expect(screen.queryByTestId('ott-material-loading')).toBeNull();
  });

  it('adds the digital human (W − 60)/2 wide and 16/9 of that high, written twice', async () => {
    seedScene();
    await openDesigner(service.current);
    await press('option_10');
    await press('digital_human_option_2');
    await run(100);
    await tapById('digital-human-tile-0');
    const writes = await writesDuring(async () => {
      await tapById('digital-human-ok');
      await run(50);
    });
    expect(writes).toBe(2);
    const dh = storedItems()[1];
    const width = (390 - 60) / 2;
    expect(dh).toMatchObject({ type: 'digital_human_true', x: 100, y: 400, width, height: (width / 9) * 16 });
    expect(dh?.digital_human_id).toBeDefined();
    expect(typeof dh?.content[0]).toBe('string');
    expect(screen.queryByTestId('digital-human-list-modal')).toBeNull();
    // "虚拟主播" now selects it
    await press('option_10');
    expect(shownBar()).toBe('slideDigitalHumanAnim');
    expect(titlesOf('slideDigitalHumanAnim')).toEqual(['返回', '删除']);
  });

  it('"添加" of the interaction video without a library opens the library page for it on top', async () => {
    seedScene({ material_lib_id: '' });
    // a library page below (the one that opened the designer) is not returned to: the designer stays
    await openDesigner(service.current, { task_id: 77 }, ['LiveOTTListPage', 'OttVideoSourcePage']);
    await press('option_6');
    await press('ai_video_option_2');
    expect(stack()).toEqual(['LiveOTTListPage', 'OttVideoSourcePage', 'SketchDesignLivePage', 'OttVideoSourcePage']);
    expect(topParams()).toEqual({ ott_id: OTT_ID, ott_type: 3, task_id: 77, material_lib_id: 0, link_type: 'ai' });
    expect(storedItems()).toHaveLength(1);
  });
});

describe('SketchDesignLivePage: selecting, moving and resizing', () => {
  it('a tap selects and writes once; a drag stores only x, y; a resize only width, height', async () => {
    seedScene({}, [background(), element('image', { content: ['http://x/a.jpg'] }), element('webcamera')]);
    await openDesigner(service.current);
    const writes = await writesDuring(async () => {
      touch(handleOf(1, 'c'), 150, 450).up();
      await run(20);
    });
    expect(writes).toBe(1);
    expect(storedItems().map((i) => i.isResizable)).toEqual([undefined, true, false]);
    expect(shownBar()).toBe('slideOttAnim');

    touch(handleOf(1, 'c'), 150, 450).by(30, 40).up();
    await run(20);
    expect(storedItems()[1]).toMatchObject({ x: 130, y: 440, width: 150, height: 200 });

    touch(handleOf(1, 'br'), 280, 640).by(20, 20).up();
    await run(20);
    expect(storedItems()[1]).toMatchObject({ x: 130, y: 440, width: 170, height: 220 });
    expect(storedItems()[2]).toMatchObject({ x: 100, y: 400, width: 150, height: 200 });
  });
});

describe('SketchDesignLivePage: deleting', () => {
  it.each([
    ['an image', 'image', ['http://x/a.jpg'], 'ott_option_2', 7, 7],
    ['the camera', 'camera', [null], 'camera_b_option_6', 7, 7],
    ['the network camera', 'webcamera', [null], 'camera_c_option_6', 7, 7],
    ['the digital human', 'digital_human_true', ['https://x/dh.webm'], 'digital_human_option_3', 7, 7],
    ['the interaction video, no background videos', 'interactionvideo', [null], 'ai_video_option_3', 7, ''],
  ])('deleting %s leaves a tombstone in place', async (_name, type, content, key, lib, libAfter) => {
    seedScene({ material_lib_id: lib }, [
      background(),
      element(type, { content, digital_human_id: 31 }),
      element('image', { content: ['http://x/b.jpg'] }),
    ]);
    await openDesigner(service.current);
    touch(handleOf(1, 'c'), 150, 450).up();
    await run(20);
    await press(key);
    const items = storedItems();
    expect(items).toHaveLength(3);
    expect(items[1]).toMatchObject({ type, content: [], effective: false });
    expect('digital_human_id' in (items[1] as object)).toBe(type !== 'digital_human_true');
    expect(items[2]).toMatchObject({ content: ['http://x/b.jpg'], effective: true });
    expect(stored().material_lib_id).toBe(libAfter);
    expect(screen.queryByTestId('ott-element-1')).toBeNull();
    expect(screen.getByTestId('ott-element-2')).toBeTruthy();
    expect(shownBar()).toBeUndefined();
  });

  it('keeps the library when the interaction video goes from a scene with background videos', async () => {
    seedScene({ material_lib_id: 7 }, [videoBackground(['a']), element('interactionvideo')]);
    await openDesigner(service.current);
    await press('option_6');
    expect(titlesOf('slideInteractionVideoAnim')).toEqual(['返回', '删除']);
    await press('ai_video_option_3');
    expect(stored().material_lib_id).toBe(7);
    await press('option_6');
    expect(titlesOf('slideInteractionVideoAnim')).toEqual(['返回', '添加']);
  });
});

describe('SketchDesignLivePage: cameras and network cameras', () => {
  it('"切换摄像头" three times stores 2, 1, 2 on the background camera', async () => {
    seedScene({ ott_type: 1 }, [background({}, 'camera')]);
    await openDesigner(service.current, { ott_type: 1 });
    const devices: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await press('option_4');
      devices.push(storedItems()[0]?.device);
    }
    expect(devices).toEqual([2, 1, 2]);
    expect(sim.camera.get('ott-background-camera').device).toBe('front');
  });

  it('"切换" on the camera bar turns an absent or 1 device to 2 and 2 to 1', async () => {
    seedScene({}, [background(), element('camera')]);
    await openDesigner(service.current);
    await press('option_5');
    expect(titlesOf('slideCameraVectorAnim')).toEqual(['返回', '切换', '删除']);
    const devices: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await press('camera_b_option_5');
      devices.push(storedItems()[1]?.device);
    }
    expect(devices).toEqual([2, 1, 2]);
  });

  it('a link goes on every network camera, deleted ones too, with isOpen; a cancel changes nothing', async () => {
    seedScene({}, [
      background(),
      element('webcamera', { content: [], effective: false }),
      element('webcamera', { webcameralink: 'rtsp://old/1' }),
    ]);
    await openDesigner(service.current);
    await press('option_9');
    await press('camera_c_option_5');
    const input = screen.getByTestId('web-camera-link-input') as HTMLInputElement;
    expect(input.value).toBe('rtsp://old/1');
    const before = JSON.stringify(storedItems());
    fireEvent.click(screen.getByText('取消'));
    await run(20);
    expect(JSON.stringify(storedItems())).toBe(before);
    expect(screen.queryByTestId('web-camera-link-input')).toBeNull();

    await press('camera_c_option_5');
    fireEvent.change(screen.getByTestId('web-camera-link-input'), { target: { value: 'rtsp://cam/2' } });
    fireEvent.click(screen.getByText('确定'));
    await run(20);
    expect(
      storedItems()
        .slice(1)
        .map((i) => [i.webcameralink, i.isOpen]),
    ).toEqual([
      ['rtsp://cam/2', true],
      ['rtsp://cam/2', true],
    ]);
    expect(sim.videoPlayer.get('ott-element-webcamera').props).toMatchObject({
      source: { uri: 'rtsp://cam/2' },
      aspectRatio: '9:16',
    });
  });

  it.each([
    ['a back camera and the permission', true, true, true],
    ['no back camera', false, true, false],
  ])('draws the background camera with %s: %s', async (_name, back, granted, drawn) => {
    sim.camera.backCamera = back;
    sim.permissions.set(PERMISSIONS.CAMERA, granted);
    seedScene({ ott_type: 1 }, [background({}, 'camera')]);
    await openDesigner(service.current, { ott_type: 1 });
    expect(screen.queryByTestId('ott-background-camera') !== null).toBe(drawn);
  });

  it('a refused camera permission opens the app settings once', async () => {
    sim.permissions.set(PERMISSIONS.CAMERA, false);
    seedScene({ ott_type: 1 }, [background({}, 'camera')]);
    await openDesigner(service.current, { ott_type: 1 });
    expect(sim.permissions.requests).toEqual([PERMISSIONS.CAMERA]);
    expect(sim.myNativeModule.settingsOpened).toBe(1);
    expect(screen.queryByTestId('ott-background-camera')).toBeNull();
  });
});

describe('SketchDesignLivePage: modes and leaving', () => {
  it('a preview shows no tools; a tap on it turns it into edit mode; back is consumed in both', async () => {
    seedScene({}, [background(), element('image', { content: ['http://x/a.jpg'], isResizable: true })]);
    await openDesigner(service.current, { is_ott_preview: true });
    expect(screen.queryByTestId('ott-main-bar')).toBeNull();
    sim.hardwareBack.press();
    await run(20);
    expect(stack()).toEqual(['LiveOTTListPage', 'SketchDesignLivePage']);
    await tapById('ott-preview-mask');
    expect(screen.getByTestId('ott-main-bar')).toBeTruthy();
    sim.hardwareBack.press();
    await run(20);
    expect(stack()).toEqual(['LiveOTTListPage', 'SketchDesignLivePage']);
    // "预览" unmarks every element and shows no tools
    await press('option_8');
    expect(screen.queryByTestId('ott-main-bar')).toBeNull();
    expect(storedItems()[1]?.isResizable).toBe(false);
  });

  it('"返回" stores the snapshot, then shows the bar, leaves full screen and returns to the list', async () => {
    seedScene({ ott_type: 1 }, [background({}, 'camera')]);
    await openDesigner(service.current, { ott_type: 1, task_id: 88 });
    expect(sim.systemNavigationBar.steps).toEqual(['fullScreen', 'hide']);
    expect(sim.myNativeModule.idleTimerDisabled).toBe(true);
    await press('option_1');
    expect(screen.getAllByTestId('ott-loading').length).toBeGreaterThan(0);
    await run(3500);
    expect(stored().thumbnail).toMatch(/^file:\/\/.*\/ott_snapshot_.*\.jpg$/);
    expect(sim.systemNavigationBar.steps).toEqual(['fullScreen', 'hide', 'show', 'leaveFullScreen', 'show']);
    expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
    expect(stack()).toEqual(['LiveOTTListPage']);
    expect(topParams()).toEqual({ task_id: 88 });
  });

  it('"背景" stores the snapshot and opens the library page for the background', async () => {
    seedScene({ material_lib_id: 7 }, [videoBackground(['a'])]);
    await openDesigner(service.current);
    await press('option_7');
    await run(3500);
    expect(stored().thumbnail).toMatch(/^file:\/\//);
    expect(topParams()).toEqual({ ott_id: OTT_ID, ott_type: 3, material_lib_id: 7, link_type: 'bg' });
    // the designer itself leaves the bars as they are (the library page, blank here, has steps of its own)
    expect(sim.systemNavigationBar.steps).toEqual(['fullScreen', 'hide']);
  });

  it('in live mode shows no tools and, before the live is open, back leaves for home', async () => {
    seedScene();
    await openDesigner(service.current, { is_live: 1, task_id: 5 }, ['HomePage']);
    expect(screen.queryByTestId('ott-main-bar')).toBeNull();
    await tapById('ott-preview-mask');
    expect(screen.queryByTestId('ott-main-bar')).toBeNull();
    sim.hardwareBack.press();
    await run(50);
    expect(stack()).toEqual(['HomePage']);
    expect(sim.systemNavigationBar.steps.slice(-3)).toEqual(['show', 'leaveFullScreen', 'show']);
  });

  it('regaining focus reloads unmarked, slides the bars out and hides the link dialog', async () => {
    seedScene({}, [background(), element('webcamera')]);
    await openDesigner(service.current);
    touch(handleOf(1, 'c'), 150, 450).up();
    await run(20);
    await press('camera_c_option_5');
    expect(screen.getByTestId('web-camera-link-input')).toBeTruthy();
    act(() => navigationRef.navigate('OttVideoSourcePage' as never));
    await run(50);
    act(() => navigationRef.goBack());
    await run(50);
    expect(shownBar()).toBeUndefined();
    expect(screen.queryByTestId('web-camera-link-input')).toBeNull();
    // unmarked: only the move handle, no corner
    expect(within(screen.getByTestId('ott-element-1')).queryByTestId('connector-br')).toBeNull();
  });

  it('runs a camera preview only while the page is on top and the app in the foreground', async () => {
    seedScene({}, [background(), element('camera', { device: 2 })]);
    await openDesigner(service.current);
    const preview = () => sim.camera.get('ott-element-camera');
    expect([preview().device, preview().isActive]).toEqual(['front', true]);
    act(() => sim.appState.setState('background'));
    expect(preview().isActive).toBe(false);
    act(() => sim.appState.setState('active'));
    expect(preview().isActive).toBe(true);
    act(() => navigationRef.navigate('OttVideoSourcePage' as never));
    await run(50);
    expect(preview().isActive).toBe(false);
  });

  it('draws nothing for a scene missing from the store', async () => {
    seedScene();
    await openDesigner(service.current, { ott_id: 1 });
    expect(screen.queryAllByTestId(/^ott-element-\d+$/)).toEqual([]);
    expect(screen.queryByTestId('ott-background')).toBeNull();
  });
});

describe('SketchDesignLivePage: background videos', () => {
  const player = () => sim.videoPlayer.get('ott-background-video');
  const at = (currentTime: number, playable = 10, seekable = 10) => ({
    currentTime,
    playableDuration: playable,
    seekableDuration: seekable,
  });
  async function report(step: () => void) {
    act(step);
    await run(10);
  }

  it('a single video loops and never advances', async () => {
    seedScene({}, [videoBackground(['a'])]);
    await openDesigner(service.current);
    expect(player().props).toMatchObject({ source: { uri: REMOTE('a') }, repeat: true, muted: true, volume: 0 });
    await report(() => player().end());
    await report(() => player().progress(at(5)));
    await report(() => player().progress(at(0.1)));
    expect(sim.videoPlayer.played).toEqual([REMOTE('a')]);
  });

  it('[A, B, C]: A ends into B, B jumping back moves to C, C to A', async () => {
    seedScene({}, [videoBackground(['a', 'b', 'c'])]);
    await openDesigner(service.current);
    expect(player().props).toMatchObject({ source: { uri: REMOTE('a') }, repeat: false });
    await report(() => player().end());
    expect(player().props).toMatchObject({ source: { uri: REMOTE('b') }, repeat: true });
    await report(() => player().progress(at(4)));
    await report(() => player().progress(at(8)));
    expect(player().props.source.uri).toBe(REMOTE('b'));
    await report(() => player().progress(at(0.2)));
    expect(player().props.source.uri).toBe(REMOTE('c'));
    await report(() => player().progress(at(9)));
    await report(() => player().progress(at(0)));
    expect(player().props.source.uri).toBe(REMOTE('a'));
  });

  it('[A, A, B] loops at index 0; an error counts as the end', async () => {
    seedScene({}, [videoBackground(['a', 'a', 'b'])]);
    await openDesigner(service.current);
    expect(player().props.repeat).toBe(true);
    await report(() => player().fail());
    expect(player().props.source.uri).toBe(REMOTE('a'));
    await report(() => player().fail());
    expect(player().props.source.uri).toBe(REMOTE('b'));
  });

  it('a jump back counts only when the playable and the seekable durations are equal', async () => {
    seedScene({}, [videoBackground(['a', 'b'])]);
    await openDesigner(service.current);
    await report(() => player().end());
    await report(() => player().progress(at(6, 10, 10)));
    await report(() => player().progress(at(0.1, 4, 10)));
    expect(player().props.source.uri).toBe(REMOTE('b'));
    await report(() => player().progress(at(0.2, 10, 10)));
    expect(player().props.source.uri).toBe(REMOTE('b'));
    await report(() => player().progress(at(0.1, 10, 10)));
    expect(player().props.source.uri).toBe(REMOTE('a'));
  });

  it('draws a landscape video W wide and W·h/w high on black', async () => {
    seedScene({}, [videoBackground(['wide'], 60, { width: 1280, height: 720 })]);
    await openDesigner(service.current);
    expect(StyleSheet.flatten(player().props.style)).toMatchObject({ width: 390, height: (390 * 720) / 1280 });
    expect(getComputedStyle(screen.getByTestId('ott-background')).backgroundColor).toBe('rgb(0, 0, 0)');
  });
});

describe('SketchDesignLivePage: digital-human demo pages', () => {
  it('shows an http(s) demo as one escaped attribute, with the desktop user agent', async () => {
    const address = 'https://cdn.example.cn/dh/a.webm?x="><img src=y onerror=alert(1)>&b=<c>';
    seedScene({}, [background(), element('digital_human_false', { content: [address] })]);
    await openDesigner(service.current);
    const [page] = sim.webPage.pages;
    expect(page?.userAgent).toBe(DEMO_USER_AGENT);
    const video = new DOMParser().parseFromString(page?.html ?? '', 'text/html').querySelector('video');
    expect(video?.getAttributeNames().sort()).toEqual(['autoplay', 'loop', 'muted', 'playsinline']);
    expect(video?.querySelector('source')?.getAttribute('src')).toBe(address);
    expect(video?.querySelectorAll('img')).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('draws the element empty for %j', async (address) => {
    seedScene({}, [background(), element('digital_human_false', { content: [address] })]);
    await openDesigner(service.current);
    expect(screen.getByTestId('ott-element-1')).toBeTruthy();
    expect(sim.webPage.pages).toEqual([]);
  });
});
