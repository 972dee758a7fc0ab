import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fail, ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { PERMISSIONS } from '../../platform/permissions';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { MODEL_MESSAGES } from './ModelGeneratingPage';

const service = withService();
const scenario = () => service.current.scenario;
const requests = (path: string): ServiceRequest[] => scenario().requests(path);
const readies = (id: number | string) => requests(`/app/live_ready/${id}`);
const bar = () => Number(screen.getByTestId('model-progress').getAttribute('aria-valuenow'));
const text = () => screen.getByTestId('model-text').textContent;

const TASK = 9001;
const PAIR = 9002;

inFakeTime();
beforeEach(() => {
  sim.permissions.apiLevel = 33;
});

/** the service answers the task's readiness polls with these counts in turn, the last one after */
function readyCounts(id: number, counts: number[]): void {
  let n = 0;
  scenario().override('GET', `/app/live_ready/${id}`, () => ok({ count: counts[Math.min(n++, counts.length - 1)] }));
}

async function openPage(params: Record<string, unknown> = { task_id: TASK }): Promise<void> {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'ModelGeneratingPage', params }]);
}

describe('readiness', () => {
  it('counts 0, 3, 9, 10: the bar follows the count and the room opens at the fourth poll', async () => {
    readyCounts(TASK, [0, 3, 9, 10]);
    await openPage();
    expect(requests('/app/generate_script').map((r) => r.query)).toEqual([
      expect.objectContaining({ task_id: String(TASK) }),
    ]);
    expect(requests('/app/generate_script')[0].query).not.toHaveProperty('qlx_device_id');
    expect(readies(TASK)).toHaveLength(1);
    expect(bar()).toBe(0);
    await run(2000);
    expect(readies(TASK)).toHaveLength(2);
    expect(bar()).toBe(30);
    await run(2000);
    expect(bar()).toBe(90);
    await run(2000);
    expect(readies(TASK)).toHaveLength(4);
    expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage', 'AudioPlayPage']);
    expect(topParams()).toEqual({ task_id: TASK });
    await run(6000);
    expect(readies(TASK)).toHaveLength(4);
  });

  it.each([
    [7, false],
    [8, true],
  ])('a simulcast pair at 12 + %i opens the room: %s', async (second, opens) => {
    readyCounts(TASK, [12]);
    readyCounts(PAIR, [second]);
    await openPage({ task_id: TASK, mullticast_task_id: PAIR });
    // both tasks generated, the device id (none here) only with the first
    expect(requests('/app/generate_script').map((r) => r.query.task_id)).toEqual([String(TASK), String(PAIR)]);
    expect(bar()).toBe(12 * 5 + second * 5);
    await run(2000);
    if (opens) {
      expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage', 'AudioPlayPage']);
      expect(topParams()).toEqual({ task_id: TASK });
      expect(readies(TASK)).toHaveLength(1);
    } else {
      expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage']);
      expect(readies(TASK)).toHaveLength(2);
      expect(readies(PAIR)).toHaveLength(2);
    }
  });

  it('with no clip ready the bar creeps to 100 in 100 s, the texts turn every 10 s until then, the poll goes on', async () => {
    readyCounts(TASK, [0]);
    await openPage();
    expect(text()).toBe(MODEL_MESSAGES[0]);
    await run(10_000);
    expect(text()).toBe(MODEL_MESSAGES[1]);
    expect(bar()).toBe(10);
    await run(40_000);
    expect(text()).toBe(MODEL_MESSAGES[0]);
    await run(50_000);
    expect(bar()).toBe(100);
    const shown = text();
    const polls = readies(TASK).length;
    await run(20_000);
    expect(text()).toBe(shown);
    expect(readies(TASK).length).toBe(polls + 10);
    expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage']);
  });

  it('a failed poll is asked again 2 s later', async () => {
    readyCounts(TASK, [10]);
    scenario().override('GET', `/app/live_ready/${TASK}`, { status: 502, body: 'bad gateway' }, { once: true });
    await openPage();
    await run(2000);
    const at = readies(TASK).map((r) => r.at);
    expect(at).toHaveLength(2);
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(2000);
    expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage', 'AudioPlayPage']);
  });
});

describe('the marker folder', () => {
  const folder = () => `${sim.fileSystem.documentsDir}/qlx`;
  const file = async () => sim.fileSystem.writeText(`${folder()}/qlx_77`, '');
  const dir = async () => sim.fileSystem.mkdir(`${folder()}/abc`);

  it.each([
    ['the file, then a directory without "_"', [file, dir], undefined],
    ['a directory without "_", then the file', [dir, file], '77'],
  ])('%s', async (_name, entries, id) => {
    await sim.fileSystem.mkdir(folder());
    for (const add of entries) await add();
    readyCounts(TASK, [10]);
    await openPage();
    expect(requests('/app/generate_script')[0].query.qlx_device_id).toBe(id);
  });

  it('a folder that cannot be listed only leaves the id out', async () => {
    await sim.fileSystem.mkdir(folder());
    await file();
    sim.fileSystem.failNext.list.add(folder());
    readyCounts(TASK, [10]);
    await openPage();
    expect(requests('/app/generate_script')[0].query).not.toHaveProperty('qlx_device_id');
    expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage', 'AudioPlayPage']);
  });
});

describe('generation failures', () => {
  it('a refusal with a message is final: the message shows in place of the bar, nothing is asked again', async () => {
    scenario().override('GET', '/app/generate_script', fail(4003, '账户余额不足，请充值'));
    await openPage();
    expect(text()).toBe('账户余额不足，请充值');
    expect(screen.queryByTestId('model-progress')).toBeNull();
    await run(10_000);
    expect(requests('/app/generate_script')).toHaveLength(1);
    expect(readies(TASK)).toHaveLength(0);
  });

  it('a failure without a message is sent again 2 s later, with the same device id', async () => {
    await sim.fileSystem.mkdir(`${sim.fileSystem.documentsDir}/qlx`);
    await sim.fileSystem.writeText(`${sim.fileSystem.documentsDir}/qlx/qlx_42`, '');
    scenario().override('GET', '/app/generate_script', { status: 200, body: 'not json' }, { once: true });
    readyCounts(TASK, [10]);
    await openPage();
    await run(2000);
    const sent = requests('/app/generate_script');
    expect(sent).toHaveLength(2);
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(2000);
    expect(sent.map((r) => r.query.qlx_device_id)).toEqual(['42', '42']);
    expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage', 'AudioPlayPage']);
  });

  it('in a pair, the second task refused with a message shows it, and neither is asked again', async () => {
    scenario().override('GET', '/app/generate_script', (req) =>
      req.query.task_id === String(PAIR) ? fail(4004, '同播任务不存在') : ok(null),
    );
    await openPage({ task_id: TASK, mullticast_task_id: PAIR });
    expect(text()).toBe('同播任务不存在');
    await run(6000);
    expect(requests('/app/generate_script')).toHaveLength(2);
  });
});

describe('leaving', () => {
  it.each([
    ['"取消开播"', () => fireEvent.click(screen.getByTestId('model-cancel'))],
    ['the back key', () => sim.hardwareBack.press()],
  ])('%s while a retry and a poll are pending stops everything and shows the home screen', async (_n, leave) => {
    scenario().override('GET', '/app/generate_script', { status: 500, body: '' }, { once: true });
    readyCounts(TASK, [0]);
    await openPage();
    leave();
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    await run(10_000);
    expect(requests('/app/generate_script')).toHaveLength(1);
    expect(readies(TASK)).toHaveLength(0);
  });
});

describe('the storage permission', () => {
  it('from API 33 a missing media permission asks; "拒绝" prepares without it', async () => {
    sim.permissions.set(PERMISSIONS.READ_MEDIA_VIDEO, false);
    readyCounts(TASK, [10]);
    await openPage();
    expect(sim.systemAlert.open.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['权限请求', '应用需要访问照片和视频权限来进行辅助开播。请前往设置中打开权限。', ['拒绝', '去开启']],
    ]);
    expect(requests('/app/generate_script')).toHaveLength(0);
    sim.systemAlert.press('拒绝');
    await run(10);
    expect(requests('/app/generate_script')).toHaveLength(1);
    expect(sim.permissions.requests).toEqual([]);
  });

  it('"去开启" opens the app settings and goes back one screen', async () => {
    sim.permissions.apiLevel = 30;
    sim.permissions.set(PERMISSIONS.READ_EXTERNAL_STORAGE, false);
    await openPage();
    expect(sim.systemAlert.open[0]?.title).toBe('存储权限请求');
    sim.systemAlert.press('去开启');
    await run(10);
    expect(sim.myNativeModule.settingsOpened).toBe(1);
    expect(stack()).toEqual(['HomePage']);
    expect(requests('/app/generate_script')).toHaveLength(0);
  });

  it('below API 33 a granted storage permission is requested once more without a prompt', async () => {
    sim.permissions.apiLevel = 30;
    readyCounts(TASK, [10]);
    await openPage();
    expect(sim.permissions.requests).toEqual([PERMISSIONS.READ_EXTERNAL_STORAGE]);
    expect(sim.systemAlert.shown).toEqual([]);
    expect(requests('/app/generate_script')).toHaveLength(1);
  });
});
