import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { EnvConfig } from '../common/config';
import { ToastHost } from '../common/Toast';
import { sim } from '../platform/sim';
import { background, element, LOCAL, REMOTE, videoBackground } from '../test/designerTestKit';
import { Shot, SHOT_DELAY_MS, SHOT_FIRST_PICTURE_MS, STILL_FRAME_MS } from './Shot';
import type { OttItem } from './types';

// The snapshot on the simulated host; pictures load when the test says so.

const pending: { onload?: (e: object) => void; onerror?: () => void }[] = [];
class TestImage {
  onload?: (e: object) => void;
  onerror?: () => void;
  naturalWidth = 10;
  naturalHeight = 10;
  set src(_v: string) {
    pending.push(this);
  }
  decode() {
    return Promise.resolve();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
  vi.stubGlobal('Image', TestImage);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // the file steps after the last timer take a few turns of their own
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}
/** the pictures asked for so far finish loading */
async function loadPictures() {
  await act(async () => {
    for (const p of pending.splice(0)) p.onload?.({});
    await vi.advanceTimersByTimeAsync(0);
  });
}

function shoot(list: (OttItem | null)[]) {
  const onSuccess = vi.fn();
  const view = render(
    <ToastHost>
      <Shot ottList={list} onSuccess={onSuccess} />
    </ToastHost>,
  );
  return { ...view, onSuccess };
}

const drawn = () =>
  screen.queryAllByTestId('shot-item').map((e) => {
    const s = (e as HTMLElement).style;
    return [e.getAttribute('aria-label'), s.left, s.top, s.width, s.height];
  });

describe('Shot: what it draws', () => {
  it('draws the items by the table, deleted ones left out, none rotated', async () => {
    shoot([
      background({}, 'camera'),
      element('camera', { x: 10, y: 20, width: 100, height: 120, angle: 30 }),
      element('camera', { content: [] }),
      element('webcamera', { x: 5, y: 6, width: 50, height: 60 }),
      element('image', { content: ['http://x/a.jpg'], effective: false }),
      element('image', { content: ['http://x/b.jpg'], x: 1, y: 2, width: 3, height: 4, effective: undefined }),
      element('digital_human_true', { content: ['https://x/d.webm'], thumbnail: '' }),
      element('digital_human_false', { content: ['https://x/d.webm'], thumbnail: 'http://x/t.jpg' }),
      element('interactionvideo', { content: [] }),
    ]);
    await flush();
    expect(drawn()).toEqual([
      ['camera', '0px', '0px', '390px', '844px'],
      ['camera', '10px', '20px', '100px', '120px'],
      ['webcamera', '5px', '6px', '50px', '60px'],
      ['image', '1px', '2px', '3px', '4px'],
      ['digital_human_false', '100px', '400px', '150px', '200px'],
      ['interactionvideo', '100px', '400px', '150px', '200px'],
    ]);
    expect(screen.getByTestId('ott-shot').innerHTML).not.toContain('rotate');
  });

  it('takes a background still frame from the phone copy when it is there, else from the remote copy', async () => {
    const bg = videoBackground(['a']);
    shoot([bg, element('video', { content: ['http://x/v.mp4'] })]);
    await flush();
    expect(sim.videoStill.calls.map((c) => c.address)).toEqual([REMOTE('a'), 'http://x/v.mp4']);

    await sim.fileSystem.mkdir(`${sim.fileSystem.appFilesDir}/ott-video-source`);
    await sim.fileSystem.writeText(LOCAL('b').slice('file://'.length), 'mp4');
    shoot([videoBackground(['b'])]);
    await flush();
    expect(sim.videoStill.calls.map((c) => c.address).slice(-1)).toEqual([LOCAL('b')]);
  });
});

describe('Shot: capturing', () => {
  it('captures once, 500 ms after the first picture has loaded, into the app files', async () => {
    const { onSuccess } = shoot([background({}, 'camera'), element('image', { content: ['http://x/b.jpg'] })]);
    await flush();
    await loadPictures();
    await flush(SHOT_DELAY_MS - 1);
    expect(sim.viewCapture.calls).toHaveLength(0);
    await flush(1);
    await loadPictures();
    await flush(SHOT_FIRST_PICTURE_MS);
    expect(sim.viewCapture.calls).toEqual([{ format: 'jpg', quality: 0.9, fileName: 'ott_snapshot_' }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const uri = onSuccess.mock.calls[0]?.[0] as string;
    expect(uri).toMatch(new RegExp(`^file://${sim.fileSystem.appFilesDir}/ott_snapshot_.*\\.jpg$`));
    expect(await sim.fileSystem.exists(uri.slice('file://'.length))).toBe(true);
  });

  it('a failed capture shows "截图失败" and hands over the default picture, once', async () => {
    EnvConfig.resourceHost = 'https://res.example.cn/';
    sim.viewCapture.fails = true;
    const { onSuccess } = shoot([background({}, 'camera')]);
    await flush();
    await loadPictures();
    await flush(SHOT_DELAY_MS);
    expect(screen.getByText('截图失败')).toBeTruthy();
    await flush(SHOT_FIRST_PICTURE_MS);
    expect(onSuccess.mock.calls).toEqual([['https://res.example.cn/torvex/img/smt_demo.png']]);
    EnvConfig.resourceHost = '';
  });

  it('captures 3000 ms after the layout shows when no picture reports, and gives up a still frame after 10000 ms', async () => {
    sim.videoStill.willHang(REMOTE('a'));
    const { onSuccess } = shoot([videoBackground(['a'])]);
    await flush(STILL_FRAME_MS - 1);
    expect(screen.queryAllByTestId('shot-item')).toHaveLength(0);
    await flush(1);
    // the background video without its frame draws nothing
    expect(screen.queryAllByTestId('shot-item')).toHaveLength(0);
    await flush(SHOT_FIRST_PICTURE_MS - 1);
    expect(onSuccess).not.toHaveBeenCalled();
    await flush(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
