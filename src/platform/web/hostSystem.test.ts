import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHostSystem } from './hostSystem';

afterEach(() => vi.unstubAllGlobals());

describe('WebHostSystem', () => {
  it.each([
    [1920, 1080, { width: 390, height: 844 }],
    [1280, 720, { width: 390, height: 720 }],
    [360, 800, { width: 360, height: 800 }],
  ])('reports a %i × %i browser window as %j', (innerWidth, innerHeight, size) => {
    vi.stubGlobal('innerWidth', innerWidth);
    vi.stubGlobal('innerHeight', innerHeight);
    expect(new WebHostSystem().getDimensions()).toEqual(size);
  });
});
