import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMyNativeModule } from './liveRoomFacilities';

describe('the real window size in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is the phone-sized window in device pixels, answered after the call', async () => {
    vi.stubGlobal('innerWidth', 1280);
    vi.stubGlobal('innerHeight', 700);
    vi.stubGlobal('devicePixelRatio', 2.5);
    const answers: number[][] = [];
    new WebMyNativeModule().getRealWindowSize((w, h) => answers.push([w, h]));
    expect(answers).toEqual([]);
    await Promise.resolve();
    expect(answers).toEqual([[975, 1750]]);
  });
});
