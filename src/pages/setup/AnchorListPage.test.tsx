import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { DEV_ANCHORS } from '../../../dev/service/routes/setup.ts';
import { PlayerType } from '../../live/engine/audioEngine';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack } from '../../test/liveRoomTestKit';
import { createAppStore, type AppStore, type RootState } from '../../store';
import {
  onBatchSetLiveTaskAnchorInfo,
  onSetLiveMulticastTaskInfo,
  onSetLivePlanInfo,
  onSetLiveTaskInfo,
} from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const sampleLabel = (i: number) => screen.getByTestId(`anchor-sample-${i}`).getAttribute('aria-label');
const player = () => sim.trackPlayer;
/** the row shown as chosen */
const selectedRow = () =>
  screen.queryAllByTestId(/^anchor-row-/).findIndex((row) => row.getAttribute('aria-selected') === 'true');

inFakeTime();

const SLICE_OF_CODE = {
  1: 'liveTask',
  2: 'liveTask',
  3: 'livePlan',
  4: 'liveTaskBatchManage',
  5: 'liveMulticastTask',
} as const;

/** a record with main anchor 302 and assistant 306 in every slice */
function storeWithAnchors(): AppStore {
  const store = createAppStore();
  const anchors = {
    anchor_id: 302,
    anchor_name: '子墨',
    anchor_avatar: '/media/anchor/302.svg',
    anchor_bgcolor: '#E9F1FB',
    assist_anchor_id: 306,
    assist_anchor_name: '安然',
    assist_anchor_avatar: '/media/anchor/306.svg',
    assist_anchor_bgcolor: '#FFF6DA',
  };
  for (const set of [onSetLiveTaskInfo, onSetLiveMulticastTaskInfo, onSetLivePlanInfo, onBatchSetLiveTaskAnchorInfo]) {
    store.dispatch(set(anchors as never) as never);
  }
  return store;
}

async function openChooser(params: Record<string, unknown>, store: AppStore = storeWithAnchors()) {
  // the form below is a blank page: its own requests are not the chooser's
  await renderLiveStack(service.current, [{ name: 'FastLivePage' }, { name: 'AnchorListPage', params }], store, [
    'FastLivePage',
  ]);
  await run(10);
  const record = (slice: keyof RootState) => store.getState()[slice] as Record<string, unknown>;
  return { store, record };
}

/** the row of a development anchor in the main list */
const rowOf = (id: number) => DEV_ANCHORS.findIndex((a) => a.anchor_id === id);

describe('choosing', () => {
  const cases = [1, 2, 3, 4, 5].flatMap((code) => [
    { code, prefix: '', pick: 301, same: 302 },
    { code, prefix: 'assist_', pick: 305, same: 306 },
  ]);

  it.each(cases)('code $code, prefix "$prefix": writes its slice only', async ({ code, prefix, pick, same }) => {
    const params = prefix ? { fromPage: code, prefix, parentAnchorId: 301 } : { fromPage: code };
    const { store, record } = await openChooser(params);
    const slice = SLICE_OF_CODE[code as keyof typeof SLICE_OF_CODE];
    const before = store.getState();
    const list = prefix
      ? DEV_ANCHORS.find((a) => a.anchor_id === 301)!.assist
      : DEV_ANCHORS.map((a) => ({ id: a.anchor_id }));
    const rowIndex = (id: number) => list.findIndex((x) => x.id === id);
    // the chosen one is marked from the start
    expect(selectedRow()).toBe(rowIndex(same));

    // the same anchor again: nothing but its own fields are written
    press(`anchor-row-${rowIndex(same)}`);
    await run(10);
    expect(record(slice)).toMatchObject({ [`${prefix}anchor_id`]: same });
    if (slice === 'liveTask' || slice === 'liveMulticastTask' || slice === 'livePlan') {
      expect(record(slice)).toMatchObject(prefix ? {} : { assist_anchor_id: 306 });
    }

    press(`anchor-row-${rowIndex(pick)}`);
    await run(10);
    const chosen = DEV_ANCHORS.find((a) => a.anchor_id === pick)!;
    expect(record(slice)).toMatchObject({
      [`${prefix}anchor_id`]: pick,
      [`${prefix}anchor_name`]: chosen.nickname.split('-')[0],
      [`${prefix}anchor_avatar`]: chosen.avatar,
      [`${prefix}anchor_bgcolor`]: chosen.background,
    });
    const assistantCleared = !prefix && (code === 1 || code === 5);
    if (assistantCleared) {
      expect(record(slice)).toMatchObject({
        assist_anchor_id: 0,
        assist_anchor_name: '',
        assist_anchor_avatar: '',
        assist_anchor_bgcolor: '',
      });
    } else if (!prefix) {
      expect(record(slice)).toMatchObject({ assist_anchor_id: 306, assist_anchor_name: '安然' });
    }
    // every other slice is as it was
    for (const other of ['liveTask', 'liveMulticastTask', 'livePlan', 'liveTaskBatchManage'] as const) {
      if (other !== slice) expect(store.getState()[other]).toEqual(before[other]);
    }
    // the page stays
    expect(stack()).toEqual(['FastLivePage', 'AnchorListPage']);
    expect(selectedRow()).toBe(rowIndex(pick));
  });

  it('an assistant with code 1 ends with exactly the new assistant in the four fields', async () => {
    const { record } = await openChooser({ fromPage: 1, prefix: 'assist_', parentAnchorId: 301 });
    expect(scenario().last('/app/assist_anchor')?.query.anchor_id).toBe('301');
    press('anchor-row-0');
    await run(10);
    expect(record('liveTask')).toMatchObject({
      anchor_id: 302,
      assist_anchor_id: 305,
      assist_anchor_name: '大川',
      assist_anchor_avatar: '/media/anchor/305.svg',
      assist_anchor_bgcolor: '#EFEAFB',
    });
  });

  it.each([
    ['小云-温柔女声', '小云'],
    ['阿岚', '阿岚'],
    ['A-B-C', 'A'],
    ['-开头', ''],
  ])('the nickname %j is stored as %j', async (nickname, stored) => {
    scenario().override(
      'GET',
      '/app/anchor',
      ok({ anchors: [{ anchor_id: 9, nickname, avatar: '', background: '' }] }),
    );
    const { record } = await openChooser({ fromPage: 2 });
    press('anchor-row-0');
    await run(10);
    expect(record('liveTask')).toMatchObject({ anchor_id: 9, anchor_name: stored });
  });
});

describe('the rows', () => {
  it('show name, style, cast, and "new" over "hot"', async () => {
    scenario().override(
      'GET',
      '/app/anchor',
      ok({
        anchors: [
          { anchor_id: 1, nickname: '甲', anchor_style: '温柔', cast: '介绍', is_new: 1, is_hot: 1 },
          { anchor_id: 2, nickname: '乙', is_new: 0, is_hot: 1 },
          { anchor_id: 3, nickname: '丙', is_new: 1, is_hot: 0 },
          { anchor_id: 4, nickname: '丁' },
          '不是记录',
        ],
      }),
    );
    await openChooser({ fromPage: 1 });
    expect(screen.getByText('选择AI主播')).toBeTruthy();
    expect(screen.getByText('温柔')).toBeTruthy();
    expect(screen.getByText('介绍')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => [shown(`anchor-new-${i}`), shown(`anchor-hot-${i}`)])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [false, false],
    ]);
    expect(shown('anchor-row-4')).toBe(false);
  });

  it('a failed list stays empty under the indicator, and a pull asks nothing', async () => {
    scenario().fail('GET', '/app/anchor');
    await openChooser({ fromPage: 1 });
    expect(shown('anchor-list-refreshing')).toBe(true);
    expect(shown('anchor-row-0')).toBe(false);
    sim.refreshScroll.get('anchor-list').pull();
    await run(10);
    expect(scenario().requests('/app/anchor')).toHaveLength(1);
  });

  it.each([
    ['anchors', { fromPage: 1 }, '/app/anchor', { anchors: null }],
    [
      'assistants',
      { fromPage: 1, prefix: 'assist_', parentAnchorId: 302 },
      '/app/assist_anchor',
      { assist_anchors: null },
    ],
    ['no field at all', { fromPage: 1 }, '/app/anchor', {}],
  ])('a null list of %s is an empty list: no indicator, and a pull asks again', async (_n, params, path, data) => {
    scenario().override('GET', path, ok(data), { once: true });
    await openChooser(params);
    expect(scenario().requests(path)).toHaveLength(1);
    expect(shown('anchor-list-refreshing')).toBe(false);
    expect(shown('anchor-row-0')).toBe(false);
    sim.refreshScroll.get('anchor-list').pull();
    await run(10);
    expect(scenario().requests(path)).toHaveLength(2);
    expect(shown('anchor-row-0')).toBe(true);
  });

  it('a pull reloads the list once it has come', async () => {
    await openChooser({ fromPage: 1 });
    expect(shown('anchor-list-refreshing')).toBe(false);
    expect(shown('anchor-row-0')).toBe(true);
    sim.refreshScroll.get('anchor-list').pull();
    await run(10);
    expect(scenario().requests('/app/anchor')).toHaveLength(2);
    expect(shown('anchor-row-5')).toBe(true);
  });
});

describe('voice samples', () => {
  it('play on the player as "author", pause mark while playing, back to play when it ends', async () => {
    await openChooser({ fromPage: 1 });
    const i = rowOf(302);
    expect(sampleLabel(i)).toBe('试听');
    press(`anchor-sample-${i}`);
    await run(100);
    expect(PlayerType).toBe('author');
    expect(player().queue).toHaveLength(1);
    expect(player().queue[0]).toMatchObject({ url: DEV_ANCHORS[i].example_video, artist: 'Vondrel' });
    expect(String(player().queue[0].title)).toBe(String(player().queue[0].id));
    expect(player().state).toBe('playing');
    expect(sampleLabel(i)).toBe('暂停');
    expect(sampleLabel(rowOf(301))).toBe('试听');
    // the sample is 4 s long
    await run(4000);
    expect(sampleLabel(i)).toBe('试听');
    expect(player().queue).toHaveLength(0);
    expect(player().state).toBe('stopped');
  });

  it('a second sample replaces the first; its own button stops it', async () => {
    await openChooser({ fromPage: 1 });
    press(`anchor-sample-${rowOf(301)}`);
    await run(100);
    press(`anchor-sample-${rowOf(303)}`);
    await run(100);
    expect(player().queue.map((t) => t.url)).toEqual([DEV_ANCHORS[rowOf(303)].example_video]);
    expect(sampleLabel(rowOf(301))).toBe('试听');
    expect(sampleLabel(rowOf(303))).toBe('暂停');
    press(`anchor-sample-${rowOf(303)}`);
    await run(10);
    expect(sampleLabel(rowOf(303))).toBe('试听');
    expect(player().queue).toHaveLength(0);
    expect(player().state).toBe('stopped');
  });

  it('a sample goes on while an anchor is chosen; back stops it and the slice keeps the choice', async () => {
    const { record } = await openChooser({ fromPage: 1 });
    press(`anchor-sample-${rowOf(303)}`);
    await run(100);
    // the sample button chooses nothing
    expect(record('liveTask')).toMatchObject({ anchor_id: 302 });
    expect(selectedRow()).toBe(rowOf(302));
    press(`anchor-row-${rowOf(304)}`);
    await run(100);
    expect(player().state).toBe('playing');
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['FastLivePage']);
    expect(player().state).toBe('stopped');
    expect(player().queue).toHaveLength(0);
    expect(record('liveTask')).toMatchObject({ anchor_id: 304, anchor_name: '阿岚' });
  });

  it('a player that cannot be made plays nothing; the started row’s button stops the silent sample', async () => {
    player().failCreate = true;
    await openChooser({ fromPage: 1 });
    press('anchor-sample-0');
    await run(100);
    expect(player().queue).toHaveLength(0);
    expect(player().starts).toHaveLength(0);
    expect(sampleLabel(0)).toBe('试听');
    press('anchor-sample-0');
    await run(10);
    press('navigation-bar-back');
    await run(10);
    expect(stack()).toEqual(['FastLivePage']);
  });
});
