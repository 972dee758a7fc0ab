import { fireEvent, screen, within } from '@testing-library/react';
import type { Service } from '../../dev/service/server.ts';
import { resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { LIVE_OTT } from '../ott/ottStore';
import type { OttScene } from '../ott/types';
import { sim } from '../platform/sim';
import { createAppStore, onGetUserInfo, type AppStore } from '../store';
import { renderLiveStack, run } from './liveRoomTestKit';

// The library page on the app's stack (home below it), signed in as user 1, and what a test
// reads of it.

// the scene store's key and record, for the library's tests (the library imports no scene module)
export { LIVE_OTT, type OttScene };

export async function openLibraryPage(
  service: Service,
  params: Record<string, unknown> = {},
  below: { name: string; params?: object }[] = [{ name: 'HomePage' }],
): Promise<AppStore> {
  resetMaterialLibs(service);
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  await renderLiveStack(service, [...below, { name: 'OttVideoSourcePage', params }], store);
  await run(50);
  return store;
}

/** the top bar's text buttons are pressed on their text */
const TEXT_BUTTONS = ['source-cancel', 'source-confirm', 'source-select'];

export const press = (id: string): void => {
  const el = screen.getByTestId(id);
  fireEvent.click(TEXT_BUTTONS.includes(id) ? (within(el).getByText(/\S/) as HTMLElement) : el);
};

/** the tiles as [name, selected, disabled], section by section (tag id first) */
export function tilesByTag(): [string, ...[string | null, boolean, boolean][]][] {
  return screen.queryAllByTestId(/^source-section-\d+$/).map((section) => [
    section.getAttribute('data-testid')!.replace('source-section-', ''),
    ...within(section)
      .queryAllByTestId('source-tile')
      .map(
        (t) =>
          [
            within(t).getByTestId('source-tile-name').textContent,
            t.getAttribute('aria-selected') === 'true',
            t.getAttribute('aria-disabled') === 'true',
          ] as [string | null, boolean, boolean],
      ),
  ]);
}

/** presses the n-th tile of the section of `tagId` */
export function pressTile(tagId: number, n = 0): void {
  const section = screen.getByTestId(`source-section-${tagId}`);
  fireEvent.click(within(section).getAllByTestId('source-tile')[n]);
}

export const titleText = (): string | null => screen.getByTestId('source-title-text').textContent;
export const barIn = (which: 'tool' | 'multi'): boolean =>
  screen.getByTestId(`source-${which}-bar`).getAttribute('aria-hidden') !== 'true';
export const toastText = (): string | null | undefined => screen.queryByTestId('toast')?.textContent;

/** user 1's scenes (and another user's before them), as the text holds them */
export function seedScenes(scenes: OttScene[]): void {
  const mine = Object.fromEntries(scenes.map((s) => [String(s.ott_id), s]));
  sim.keyValueStore.data.set(LIVE_OTT, `{"9":{"x":{"ott_name":"他人"}},"1":${JSON.stringify(mine)}}`);
}

export const storedScene = (ottId: number | string): OttScene | undefined =>
  (JSON.parse(sim.keyValueStore.data.get(LIVE_OTT) ?? '{}') as Record<string, Record<string, OttScene>>)['1']?.[
    String(ottId)
  ];

/** a video scene whose background holds these keys (of library 801's videos) */
export function videoScene(ottId: number, fields: Partial<OttScene> = {}, keys: Record<string, number> = {}): OttScene {
  const ids = Object.keys(keys);
  const record = (key: string) => ({
    material_id: Number(key.split('-')[2]),
    name: key,
    duration: keys[key],
    thumbnail: '',
    url: `/media/video/${key}.mp4`,
    width_pixel: 720,
    height_pixel: 1280,
  });
  return {
    ott_id: ottId,
    ott_type: 3,
    ott_name: `场景${ottId}`,
    thumbnail: '',
    ott_contents: [
      {
        x: 0,
        y: 0,
        width: 390,
        height: 844,
        angle: 0,
        type: 'video',
        content: ids.map((k) => `file:///x/ott-video-source/${k.split('-')[2]}.mp4`),
        temp_content: ids.map((k) => `/media/video/${k}.mp4`),
        camera_device: 'back',
        background: true,
        zindex: 0,
        content_video_id: ids,
        content_video_duration: { ...keys },
        content_video_obj: Object.fromEntries(ids.map((k) => [k, record(k)])),
      },
    ],
    ...fields,
  } as OttScene;
}
