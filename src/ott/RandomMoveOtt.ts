import { deviceHeight, deviceWidth } from '../common/metrics';
import { isRecord } from '../common/isRecord';
import { getSmtPositionApi } from './liveApi';
import { readOttScene } from './ottStore';
import type { OttItem } from './types';

// The random shift of a live scene: at a fixed period the background is enlarged and moved
// along its diagonal and the elements jump a little around their designed places. Every step
// starts again from the stored positions, so nothing drifts; nothing is written to the store.

/** the shortest period taken; a missing, non-numeric or shorter one becomes this */
export const MIN_SHIFT_MS = 1000;

export type SizeFactor = '100%' | '110%';

/** One coordinate: within 5 % of the window width around `base`, kept inside `extent`. */
export function getRandomPosition(
  base: number,
  size: number,
  extent: number,
  random: () => number = Math.random,
  windowWidth: number = deviceWidth,
): number {
  const high = Math.min(extent - size, base + 0.05 * windowWidth);
  const low = Math.max(0, base - 0.05 * windowWidth);
  return low + Math.floor(random() * (high - low));
}

/** One step of the elements: each non-background entry moved around its stored place. */
export function randomMoveOttHandle(
  list: OttItem[],
  stored: (OttItem | null)[],
  random: () => number = Math.random,
  windowWidth: number = deviceWidth,
  windowHeight: number = deviceHeight,
): OttItem[] {
  return list.map((item, i) => {
    if (!item || item.background) return item;
    const moved: OttItem = { ...item, isMove: true };
    const home = stored.length > 0 ? stored[i] : undefined;
    if (isRecord(home) && typeof home.x === 'number' && typeof home.y === 'number') {
      moved.x = getRandomPosition(home.x, item.width, windowWidth, random, windowWidth);
      moved.y = getRandomPosition(home.y, item.height, windowHeight, random, windowWidth);
    }
    return moved;
  });
}

export interface RandomMoveOttOptions {
  setSizeFactor(factor: SizeFactor): void;
  setOffsetX(x: number): void;
  setOffsetY(y: number): void;
  /** replaces the page's element list from its current value */
  setList(change: (list: OttItem[]) => OttItem[]): void;
  user_id: unknown;
  ott_id: unknown;
  random?: () => number;
  windowWidth?: number;
  windowHeight?: number;
}

const periodOf = (duration: unknown): number =>
  typeof duration === 'number' && Number.isFinite(duration) && duration >= MIN_SHIFT_MS ? duration : MIN_SHIFT_MS;

/** Starts the shift of a live; the returned stop ends it (with the page). */
export function RandomMoveOtt(options: RandomMoveOttOptions): () => void {
  const random = options.random ?? Math.random;
  const W = options.windowWidth ?? deviceWidth;
  const H = options.windowHeight ?? deviceHeight;
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  void (async () => {
    const scene = await readOttScene(options.user_id, options.ott_id);
    if (stopped || !scene) return;
    const stored = Array.isArray(scene.ott_contents) ? scene.ott_contents : [];
    let data: unknown;
    try {
      data = (await getSmtPositionApi()).data;
    } catch {
      return;
    }
    if (stopped || !isRecord(data)) return;
    const bg = Number(data.bgopen) === 1;
    const ott = Number(data.ottopen) === 1;
    if (!bg && !ott) return;
    if (bg) options.setSizeFactor('110%');
    timer = setInterval(() => {
      if (bg) {
        const r = random();
        options.setOffsetX(-r * W * 0.1);
        options.setOffsetY(-r * H * 0.1);
      }
      if (ott) options.setList((list) => randomMoveOttHandle(list, stored, random, W, H));
    }, periodOf(data.duration));
  })();

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
}
