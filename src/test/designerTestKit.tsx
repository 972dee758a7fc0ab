import { vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { sim } from '../platform/sim';
import { LIVE_OTT } from '../ott/ottStore';
import type { OttItem, OttScene } from '../ott/types';
import SketchDesignLivePage from '../ott/SketchDesignLivePage';
import type { Service } from '../../dev/service/server.ts';
import { createAppStore, onGetUserInfo, type AppStore } from '../store';
import { kv, renderLiveStack, run } from './liveRoomTestKit';

// The scene designer on the app's own stack, above the scene list (a blank stand-in), for the
// signed-in development user 1; its scene seeded into "LIVE_OTT".

export const USER = '1';
export const OTT_ID = 1766000100000;
export const REMOTE = (n: string): string => `http://127.0.0.1/media/video/${n}.mp4`;
export const LOCAL = (n: string): string =>
  `file:///storage/emulated/0/Android/data/app/files/ott-video-source/${n}.mp4`;

export function background(fields: Partial<OttItem> = {}, type: 'video' | 'camera' = 'video'): OttItem {
  return {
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
    ...fields,
  };
}

export function element(type: string, fields: Partial<OttItem> = {}): OttItem {
  return {
    x: 100,
    y: 400,
    width: 150,
    height: 200,
    angle: 0,
    type,
    content: [null],
    camera_device: '',
    background: false,
    zindex: 2,
    isResizable: false,
    effective: true,
    ...fields,
  };
}

/** a background of videos named `names` (in play order), each `seconds` long, portrait unless sized */
export function videoBackground(
  names: string[],
  seconds = 60,
  size: { width: number; height: number } = { width: 720, height: 1280 },
): OttItem {
  const keys = names.map((_n, i) => `1-11-${9000 + i}`);
  return background({
    content: names.map(LOCAL),
    temp_content: names.map(REMOTE),
    content_video_id: keys,
    content_video_duration: Object.fromEntries(keys.map((k) => [k, seconds])),
    content_video_obj: Object.fromEntries(
      keys.map((k, i) => [
        k,
        {
          material_id: 9000 + i,
          name: names[i] as string,
          duration: seconds,
          thumbnail: '',
          url: REMOTE(names[i] as string),
          width_pixel: size.width,
          height_pixel: size.height,
          video_tags: [],
        },
      ]),
    ),
  });
}

export function seedScene(fields: Partial<OttScene> = {}, items: OttItem[] = [background()]): OttScene {
  const scene: OttScene = {
    ott_id: OTT_ID,
    ott_type: 3,
    ott_name: '视频贴片',
    thumbnail: '',
    ott_contents: items,
    ...fields,
  };
  sim.keyValueStore.data.set(LIVE_OTT, JSON.stringify({ [USER]: { [String(OTT_ID)]: scene } }));
  return scene;
}

/** the scene as stored now */
export function stored(): OttScene {
  const doc = JSON.parse(kv(LIVE_OTT) ?? '{}') as Record<string, Record<string, OttScene>>;
  return doc[USER]?.[String(OTT_ID)] as OttScene;
}
export const storedItems = (): OttItem[] => stored().ott_contents as OttItem[];

/** the designer above the scene list; `params` over the scene's id and type */
export async function openDesigner(
  service: Service,
  params: Record<string, unknown> = {},
  below: string[] = ['LiveOTTListPage'],
): Promise<AppStore> {
  // the store's logging middleware prints every action
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: Number(USER) }) as never);
  await renderLiveStack(
    service,
    [
      ...below.map((name) => ({ name })),
      { name: 'SketchDesignLivePage', params: { ott_id: OTT_ID, ott_type: 3, ...params } },
    ],
    store,
    // the library page the designer opens stands blank: it has full-screen steps of its own
    [...below, 'OttVideoSourcePage'],
    { SketchDesignLivePage },
  );
  await run(50);
  return store;
}

/** presses a tool-bar button by its key */
export async function press(tabKey: string): Promise<void> {
  fireEvent.click(screen.getByTestId(`tabbar-item-${tabKey}`));
  await run(20);
}

/** the titles of a bar, in order */
export const titlesOf = (testID: string): string[] =>
  Array.from(screen.getByTestId(testID).querySelectorAll('[data-testid^="tabbar-item-"]')).map(
    (e) => e.textContent ?? '',
  );

/** the sub-bar shown, if any */
export const shownBar = (): string | undefined =>
  [
    'slideOttAnim',
    'slideInteractionVideoAnim',
    'slideCameraVectorAnim',
    'slideWebCameraVectorAnim',
    'slideDigitalHumanAnim',
  ].find((name) => screen.queryByTestId(`${name}-slide`)?.getAttribute('aria-hidden') !== 'true');
