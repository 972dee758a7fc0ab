import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  devMaterialLibs,
  materialLibsOf,
  resetMaterialLibs,
  setMaterialLibs,
} from '../../dev/service/routes/material.ts';
import { setVideoTransfer } from '../../dev/service/routes/media.ts';
import { navigationRef } from '../navigation/routes';
import { sim } from '../platform/sim';
import { withService } from '../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../test/liveRoomTestKit';
import { syncDurationText, durationFormat2, totalDurationText } from './durationText';
import { materialCachePath, materialCopyPath } from './localCopy';
import { downloadTimeText } from './videoSync';

const service = withService();
const scenario = () => service.current.scenario;
const files = () => sim.fileSystem;
const copy = (id: number) => materialCopyPath(id) as string;
const count = () => screen.queryByText(/条视频待同步$/)?.textContent;
const copied = async () => {
  const out: number[] = [];
  for (const id of [80201, 80202]) if (await files().exists(copy(id))) out.push(id);
  return out;
};
const loadingShown = () => screen.queryAllByTestId('loading-modal').length > 0;

inFakeTime();

const PARAMS = {
  task_id: 7001,
  ott_id: 1766000000000,
  material_lib_id: 802,
  platform_multicast: 1,
  multicast_unique_id: 'mu-1',
};

/** the libraries with their first two videos only: 80101, 80102 and 80201, 80202 */
function twoEach() {
  resetMaterialLibs(service.current);
  setMaterialLibs(
    service.current,
    1,
    devMaterialLibs().map((l) => ({ ...l, videos: l.videos.slice(0, 2) })),
  );
}

const go = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as unknown as (n: string, p?: object) => void)(name, params));

async function open(params: Record<string, unknown> = PARAMS) {
  twoEach();
  setVideoTransfer(service.current, undefined);
  await renderLiveStack(
    service.current,
    [{ name: 'HomePage' }, { name: 'LiveOTTListPage' }, { name: 'OttVideoSourceSyncPage', params }],
    undefined,
    ['LiveOTTListPage', 'SyncProductPage', 'ModelGeneratingPage'],
  );
}

async function present(...ids: number[]) {
  await files().mkdir(copy(80201).replace(/\/[^/]+$/, ''));
  for (const id of ids) await files().writeText(copy(id), 'earlier copy');
}

describe('the library video sync page', () => {
  it('with every video present goes on at once, fetches nothing and lets the screen sleep', async () => {
    await present(80201, 80202);
    await open();
    await run(10);
    expect(stack()).toEqual(['HomePage', 'LiveOTTListPage', 'OttVideoSourceSyncPage', 'SyncProductPage']);
    expect(topParams()).toEqual(PARAMS);
    expect(files().downloads).toEqual([]);
    expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
  });

  it.each([
    ['without go_page', PARAMS, 'SyncProductPage'],
    ['with go_page', { ...PARAMS, go_page: 'ModelGeneratingPage' }, 'ModelGeneratingPage'],
  ])('%s opens its route with exactly its own parameters', async (_what, params, page) => {
    await open(params);
    await run(50);
    expect(stack()?.at(-1)).toBe(page);
    expect(topParams()).toEqual(params);
    expect(await copied()).toEqual([80201, 80202]);
  });

  it('never fetches a present file, and starts the second transfer after the first move', async () => {
    await present(80201);
    files().holdDownloadsAfter = 1000;
    await open({ ...PARAMS, material_lib_id: 801 });
    await run(10);
    // library 801: 80101 and 80102, neither present; 80201 is of another library
    expect(count()).toBe('2条视频待同步');
    expect(files().downloads).toHaveLength(1);
    expect(files().heldDownloads).toBe(1);
    expect(screen.getByTestId('sync-row-80101').textContent).toContain('同步中');
    expect(screen.getByTestId('sync-row-80102').textContent).toContain('待同步');
    expect(sim.myNativeModule.idleTimerDisabled).toBe(true);
    expect(loadingShown()).toBe(false);
    expect(screen.getByTestId('sync-progress').textContent).toMatch(/^\d+%$/);
    expect(screen.getByTestId('sync-progress').textContent).not.toBe('0%');

    files().holdDownloadsAfter = 1000;
    await act(async () => files().releaseDownloads());
    files().holdDownloadsAfter = 1000;
    await run(10);
    expect(count()).toBe('1条视频待同步');
    expect(files().downloads).toHaveLength(2);
    expect(await files().exists(materialCopyPath(80101) as string)).toBe(true);
    expect(await files().exists(materialCopyPath(80102) as string)).toBe(false);
    // the synced tab shows it with the time of its copy
    fireEvent.click(screen.getByTestId('sync-tab-2'));
    const mtime = (await files().stat(materialCopyPath(80101) as string)).mtime;
    expect(screen.getByTestId('sync-row-80101').textContent).toContain(`同步时间：${downloadTimeText(mtime)}`);

    files().releaseDownloads();
    await run(10);
    expect(stack()?.at(-1)).toBe('SyncProductPage');
    expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
  });

  it.each([
    ['a 404', () => setVideoTransfer(service.current, { notFound: true }), 1],
    ['a body cut off', () => setVideoTransfer(service.current, { cutAfter: 500 }), 1],
    ['a failed move', () => files().failNext.move.add(materialCachePath(80201) as string), 1],
    [
      'a dropped connection',
      () => {
        files().failDownloadsAfter = 300;
      },
      1,
    ],
    [
      'a record without an address',
      () => {
        const lib = materialLibsOf(service.current, 1).find((l) => l.lib_id === 802);
        if (lib) lib.videos[0].url = '';
      },
      0,
    ],
  ])('after %s lands nothing, says so, lets the screen sleep and stays', async (_what, breakIt, fetched) => {
    twoEach();
    await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'LiveOTTListPage' }], undefined, [
      'LiveOTTListPage',
      'SyncProductPage',
    ]);
    breakIt();
    await go('OttVideoSourceSyncPage', PARAMS);
    await run(50);
    expect(screen.getByText('同步失败')).toBeTruthy();
    expect(await copied()).toEqual([]);
    expect(files().downloads).toHaveLength(fetched);
    expect(stack()?.at(-1)).toBe('OttVideoSourceSyncPage');
    expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
    expect(loadingShown()).toBe(false);
    expect(count()).toBe('2条视频待同步');
  });

  it('after a failed listing clears the overlay and lets the screen sleep; the next focus starts again', async () => {
    scenario().fail('GET', '/app/videos');
    await open();
    await run(50);
    expect(loadingShown()).toBe(false);
    expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
    expect(stack()?.at(-1)).toBe('OttVideoSourceSyncPage');
    scenario().reset();
    await go('SyncProductPage');
    await act(async () => navigationRef.goBack());
    await run(50);
    expect(stack()?.at(-1)).toBe('SyncProductPage');
  });

  it('back mid-transfer lands that file only and goes nowhere; a revisit leaves no broken copy', async () => {
    files().holdDownloadsAfter = 800;
    await open();
    await run(10);
    expect(files().heldDownloads).toBe(1);
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await run(10);
    expect(stack()).toEqual(['HomePage', 'LiveOTTListPage']);
    expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
    files().releaseDownloads();
    await run(10);
    expect(await copied()).toEqual([80201]);
    expect(files().downloads).toHaveLength(1);

    // a revisit while the second visit's transfer is held, then a third: the held one is ended
    files().holdDownloadsAfter = 800;
    await go('OttVideoSourceSyncPage', PARAMS);
    await run(10);
    expect(files().downloads).toHaveLength(2);
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await run(10);
    await go('OttVideoSourceSyncPage', PARAMS);
    await run(10);
    // the held transfer was ended before the cache was emptied, and moved nothing
    expect(await copied()).toEqual([80201]);
    expect(files().downloads).toHaveLength(3);
    files().releaseDownloads();
    await run(10);
    expect(await copied()).toEqual([80201, 80202]);
    const whole = (await fetch(`${service.current.url}/media/video/pool.mp4`)).headers.get('content-length');
    expect(whole).not.toBeNull();
    expect(stack()?.at(-1)).toBe('SyncProductPage');
  });
});

describe('the texts of the library pages', () => {
  it.each([
    [0, '', '', ''],
    [59.9, '59秒', "59''", '59秒'],
    [60, '1分', "1'", '1分'],
    [61, '1分1秒', "1'1''", '1分1秒'],
    [75, '1分15秒', "1'15''", '1分15秒'],
    [125, '2分5秒', "2'5''", '2分5秒'],
    [3725, '62分5秒', "62'5''", '1小时2分5秒'],
  ])('%s s reads %s, %s and %s', (d, sync, tile, total) => {
    expect(syncDurationText(d)).toBe(sync);
    expect(durationFormat2(d)).toBe(tile);
    expect(totalDurationText(d)).toBe(total);
  });

  it('writes a copy time of 15:04:05 on 7 March 2024 on the 12-hour clock', () => {
    expect(downloadTimeText(new Date(2024, 2, 7, 15, 4, 5).getTime())).toBe('2024/03/07 03:04:05');
  });
});
